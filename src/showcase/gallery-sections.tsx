/*
 * Renders the gallery's demo sections for buttons, tabs, overlays, inputs, utilities and display
 * components, each as a SectionBody of titled Subsections filled with fixed sample data. The
 * sections keep almost nothing themselves: tab positions come from the caller and go back through
 * onChange, and the overlay section asks the caller whether the page is still mounted. Most
 * callbacks do nothing, because the demos show looks rather than results. Where feedback is
 * wanted, as in the popup menu and the confirm dialog, it goes through SnackbarManager.
 */
import { useState } from 'react';
import { ModernButton, ButtonSize, ButtonVariant } from '../design_system/components/inputs/modern-button';
import { EditButtonSize, EditButtonStyle, ModernEditButton, ModernEditFab } from '../design_system/components/inputs/edit-button';
import { ModernTabs, TabAlignment, TabVariant, type TabItem } from '../design_system/components/navigation/tabs';
import { ModernDialog } from '../design_system/components/overlays/modern-dialog';
import { ModernPopupMenu } from '../design_system/components/overlays/modern-menus';
import { SnackbarManager } from '../design_system/components/feedback/snackbar-manager';
import { ModernSearchField, type SearchSuggestion } from '../design_system/components/inputs/modern-search-field';
import { ModernChipInput } from '../design_system/components/inputs/modern-chip-input';
import { ModernOtpInput } from '../design_system/components/inputs/modern-otp-input';
import { ModernRating } from '../design_system/components/inputs/modern-slider';
import { ModernColorPicker, PickerType } from '../design_system/components/inputs/modern-color-picker';
import { colorFromArgb } from '../design_system/components/inputs/color-math';
import { ModernSkeleton, SkeletonType } from '../design_system/components/feedback/modern-skeleton';
import { ModernAccordion } from '../design_system/components/display/modern-accordion';
import { ModernCarousel } from '../design_system/components/display/modern-carousel';
import { ModernCopyButton } from '../design_system/components/display/copy-button';
import { DividerStyle, ModernDivider } from '../design_system/components/display/modern-divider';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ModernBreadcrumbs, ModernStepper, StepState } from '../design_system/components/navigation/modern-breadcrumbs';
import { ModernPagination } from '../design_system/components/tables/modern-pagination';
import { textStyle } from '../design_system/tokens/typography';
import { Column, SectionBody, Subsection, TitledGroup, Wrap } from './gallery-parts';

/**
 * Stands in wherever a demo must have a handler but has nothing to do. It is not the same as
 * leaving the handler out: in the button states below, "Normal" and "Disabled" differ only in
 * label and in this prop, so a missing onPressed is what marks a button as disabled.
 */
const nothing = () => {};

export function ButtonsSection() {
  // Each row changes one property and leaves the others to the component's defaults: the variants
  // row passes no size, and the sizes row no variant. Keep it that way when adding a button, or a
  // row stops showing what its title says. "Loading" and "Disabled" are given no onPressed on
  // purpose. The edit buttons without visible text carry a tooltip instead, while those with
  // showLabel carry a label.
  return (
    <SectionBody gap={24}>
      <Subsection title="Button Variants">
        <Wrap>
          <ModernButton label="Primary" variant={ButtonVariant.primary} onPressed={nothing} />
          <ModernButton label="Secondary" variant={ButtonVariant.secondary} onPressed={nothing} />
          <ModernButton label="Ghost" variant={ButtonVariant.ghost} onPressed={nothing} />
          <ModernButton label="Danger" variant={ButtonVariant.danger} onPressed={nothing} />
          <ModernButton label="Success" variant={ButtonVariant.success} onPressed={nothing} />
        </Wrap>
      </Subsection>
      <Subsection title="Button Sizes">
        <Wrap>
          <ModernButton label="Small" size={ButtonSize.small} onPressed={nothing} />
          <ModernButton label="Medium" size={ButtonSize.medium} onPressed={nothing} />
          <ModernButton label="Large" size={ButtonSize.large} onPressed={nothing} />
        </Wrap>
      </Subsection>
      <Subsection title="Button States">
        <Wrap>
          <ModernButton label="Normal" onPressed={nothing} />
          <ModernButton label="Loading" isLoading />
          <ModernButton label="Disabled" />
          <ModernButton label="With Icon" icon="plus" onPressed={nothing} />
        </Wrap>
      </Subsection>
      <Subsection title="Edit Buttons - Modern Design">
        <Column gap={20}>
          <TitledGroup title="Icon Edit Buttons">
            <Wrap>
              <ModernEditButton tooltip="Small Edit" size={EditButtonSize.small} onPressed={nothing} />
              <ModernEditButton tooltip="Medium Edit" size={EditButtonSize.medium} onPressed={nothing} />
              <ModernEditButton tooltip="Large Edit" size={EditButtonSize.large} onPressed={nothing} />
            </Wrap>
          </TitledGroup>
          <TitledGroup title="Edit Button Styles">
            <Wrap>
              <ModernEditButton tooltip="Subtle Style" style={EditButtonStyle.subtle} onPressed={nothing} />
              <ModernEditButton tooltip="Primary Style" style={EditButtonStyle.primary} onPressed={nothing} />
              <ModernEditButton tooltip="Outlined Style" style={EditButtonStyle.outlined} onPressed={nothing} />
              <ModernEditButton tooltip="Filled Style" style={EditButtonStyle.filled} onPressed={nothing} />
            </Wrap>
          </TitledGroup>
          <TitledGroup title="Edit Buttons with Labels">
            <Wrap>
              <ModernEditButton showLabel label="Edit Profile" style={EditButtonStyle.primary} onPressed={nothing} />
              <ModernEditButton showLabel label="Edit Settings" style={EditButtonStyle.outlined} onPressed={nothing} />
              <ModernEditButton showLabel label="Quick Edit" size={EditButtonSize.small} style={EditButtonStyle.subtle} onPressed={nothing} />
            </Wrap>
          </TitledGroup>
          <TitledGroup title="Floating Edit Button">
            <ModernEditFab onPressed={nothing} />
          </TitledGroup>
        </Column>
      </Subsection>
    </SectionBody>
  );
}

/**
 * Holds the selected position of each tab strip in NavigationSection. The field names double as
 * the keys passed to onChange, so a new strip needs a field here before it can report its changes.
 */
export interface TabIndexes {
  underlined: number;
  pill: number;
  boxed: number;
  /**
   * Belongs to the strip that also shows panels. That strip uses the underlined variant too, so it
   * needs a field apart from `underlined`, or the two would share one selection.
   */
  content: number;
}

/**
 * A plain function that returns an element, not a component, so it can be called inside the tab
 * arrays. The fixed height gives the three sample panels the same size, which keeps the page below
 * from jumping when the tab changes. textStyle is spread last, so its properties win over the ones
 * before it.
 */
const centred = (text: string) => <div style={{ height: 200, display: 'grid', placeItems: 'center', ...textStyle('bodyLarge') }}>{text}</div>;

/**
 * Keeps no state of its own. The caller owns the indexes and has to store what onChange reports;
 * the selection then survives this section being unmounted and shown again, because initialIndex
 * is read from the caller's copy.
 */
export function NavigationSection({ indexes, onChange }: { indexes: TabIndexes; onChange: (key: keyof TabIndexes, index: number) => void }) {
  // The order of the entries matters, since a strip reports a position and not a label. Moving an
  // entry changes which tab a stored index points to.
  const underlined: TabItem[] = [
    { label: 'Overview', icon: 0xe8cf },
    { label: 'Analytics', icon: 0xe863 },
    { label: 'Reports', icon: 0xe8a5 },
    { label: 'Settings', icon: 0xe883 },
  ];
  // The badge counts are fixed samples that add up: 12 active, 8 draft and 4 archived make the 24
  // shown on "All". Change them together to keep the demo believable.
  const pill: TabItem[] = [
    { label: 'All', badgeCount: 24 },
    { label: 'Active', badgeCount: 12 },
    { label: 'Draft', badgeCount: 8 },
    { label: 'Archived', badgeCount: 4 },
  ];
  // Only the label is given here, which shows that icon, badgeCount and content are optional in a
  // TabItem.
  const boxed: TabItem[] = [{ label: 'Tab 1' }, { label: 'Tab 2' }, { label: 'Tab 3' }];
  // These are the only entries with content, and their strip is the only one that passes
  // showContent. The third entry combines icon, badge and panel in one tab.
  const withContent: TabItem[] = [
    { label: 'Tab 1', icon: 0xe8cf, content: centred('Content for Tab 1') },
    { label: 'Tab 2', icon: 0xe863, content: centred('Content for Tab 2') },
    { label: 'Tab 3', icon: 0xe8a5, badgeCount: 5, content: centred('Content for Tab 3 (with badge)') },
  ];
  // Each strip reads one field of indexes and reports under the same key. The compiler catches a
  // misspelt key but not a swapped one, since all fields are numbers: a pill strip reporting under
  // 'boxed' would compile and move the wrong selection.
  return (
    <SectionBody gap={24}>
      <Subsection title="Tabs - Underlined (Default)">
        <ModernTabs
          ariaLabel="Underlined tabs"
          tabs={underlined}
          variant={TabVariant.underlined}
          tabAlignment={TabAlignment.start}
          initialIndex={indexes.underlined}
          onTabChanged={(i) => onChange('underlined', i)}
        />
      </Subsection>
      <Subsection title="Tabs - Pill Style">
        <ModernTabs ariaLabel="Pill tabs" tabs={pill} variant={TabVariant.pill} tabAlignment={TabAlignment.start} initialIndex={indexes.pill} onTabChanged={(i) => onChange('pill', i)} />
      </Subsection>
      <Subsection title="Tabs - Boxed Style">
        <ModernTabs ariaLabel="Boxed tabs" tabs={boxed} variant={TabVariant.boxed} tabAlignment={TabAlignment.start} initialIndex={indexes.boxed} onTabChanged={(i) => onChange('boxed', i)} />
      </Subsection>
      <Subsection title="Tabs with Content">
        <ModernTabs
          ariaLabel="Tabs with content"
          tabs={withContent}
          variant={TabVariant.underlined}
          tabAlignment={TabAlignment.start}
          showContent
          initialIndex={indexes.content}
          onTabChanged={(i) => onChange('content', i)}
        />
      </Subsection>
    </SectionBody>
  );
}

/**
 * isMounted is a function and not a boolean because it is called after a wait. A boolean prop
 * would be fixed at the render that created the handler and could be out of date by the time the
 * dialog is answered.
 */
export function OverlaysSection({ isMounted }: { isMounted: () => boolean }) {
  // Waits for the user's answer before showing anything, so the rest of the function may run long
  // after the press that started it.
  const confirm = async () => {
    const ok = await ModernDialog.confirm('Confirm Action', 'Are you sure you want to proceed?');
    // Only an explicit true counts as consent; any other result ends without a message. The
    // mounted check comes after the await because the user may have left the page while the dialog
    // was open, and the message would then appear out of context.
    if (ok === true && isMounted()) SnackbarManager.showInfo('Confirmed!');
  };
  // The `void` operators drop the promises of the dialogs, so the press handlers return nothing
  // and the button does not wait for the answer. The menu's trigger button gets the empty handler,
  // which keeps it enabled without an action of its own; the actions sit in the items' onTap, and
  // each one only reports its label in a snackbar.
  return (
    <SectionBody>
      <Subsection title="Dialogs">
        <Wrap>
          <ModernButton label="Alert Dialog" onPressed={() => void ModernDialog.alert('Alert', 'This is an alert dialog example.')} />
          <ModernButton label="Confirm Dialog" variant={ButtonVariant.secondary} onPressed={() => void confirm()} />
        </Wrap>
      </Subsection>
      <Subsection title="Popup Menu">
        <ModernPopupMenu
          label="Actions"
          items={[
            { label: 'Edit', icon: 0xe8f5, onTap: () => SnackbarManager.showInfo('Edit clicked') },
            { label: 'Duplicate', icon: 0xe8a1, onTap: () => SnackbarManager.showInfo('Duplicate clicked') },
            { label: 'Delete', icon: 0xe92d, isDestructive: true, onTap: () => SnackbarManager.showInfo('Delete clicked') },
          ]}
        >
          <ModernButton label="Show Menu" variant={ButtonVariant.secondary} trailingIcon={0xe873} onPressed={nothing} />
        </ModernPopupMenu>
      </Subsection>
    </SectionBody>
  );
}

/**
 * Every search returns this same array, not a copy, so code that receives it must not change it in
 * place.
 */
const sampleSuggestions: SearchSuggestion[] = [
  { text: 'Anna de Vries', subtitle: 'anna@zelvora.test' },
  { text: 'Jeroen Bakker', subtitle: 'jeroen@zelvora.test' },
];

/** Ignores the query and answers after a second, like a slow directory search. */
function searchUsers(): Promise<SearchSuggestion[]> {
  // Each call starts its own timer, with no way to cancel it and no failure path. Because the
  // delay is the same for all calls, answers arrive in the order of the calls, unlike the lock
  // search in the inputs section, where a later query can overtake an earlier one.
  return new Promise((resolve) => setTimeout(() => resolve(sampleSuggestions), 1000));
}

export function EnhancedInputsSection() {
  // The rating shows its fixed sample value; its taps are not kept.
  const [color] = useState(() => colorFromArgb(0xff6366f1));
  // The search, chip and code fields receive no value from here, so whatever is typed lives inside
  // those components. The colour behaves like the rating: its state has no setter and the picker's
  // callback is empty, so the picker is handed the same value on every render. The initialiser is
  // passed as a function so that the conversion runs on the first render only.
  return (
    <SectionBody>
      <Subsection title="Search Field">
        <ModernSearchField hint="Search users..." ariaLabel="Search users" maxSuggestions={5} debounceDuration={300} fetchSuggestions={searchUsers} />
      </Subsection>
      <Subsection title="Chip Input">
        <ModernChipInput ariaLabel="Tags" hint="Add tags..." maxTags={5} suggestions={['React', 'TypeScript', 'Mobile', 'Development']} />
      </Subsection>
      <Subsection title="OTP Input">
        <ModernOtpInput length={6} onCompleted={nothing} />
      </Subsection>
      <Subsection title="Rating">
        <ModernRating value={3.5} onChanged={nothing} ariaLabel="Rating" />
      </Subsection>
      <Subsection title="Color Picker">
        <ModernColorPicker color={color} onChanged={nothing} pickerType={PickerType.wheel} />
      </Subsection>
    </SectionBody>
  );
}

export function UtilitiesSection() {
  // The copy button's text and the sentence beside it are written out separately, so change both
  // together. No floating button is rendered here; the sentence about the corner holds only while
  // the surrounding page draws one. The dividers sit in their own full-width flex container
  // because Column aligns its children to the start, which would stop them from stretching. In the
  // breadcrumbs, the last item has no onTap, as it stands for the current page.
  return (
    <SectionBody>
      <Subsection title="Copy Button">
        <Wrap>
          <ModernCopyButton text="Hello, World!" tooltip="Copy text" feedbackMs={2000} size={ButtonSize.medium} />
          <span style={textStyle('bodyMedium')}>Click to copy "Hello, World!"</span>
        </Wrap>
      </Subsection>
      <Subsection title="Floating Action Button">
        <p style={textStyle('bodyMedium')}>See FAB in bottom-right corner</p>
      </Subsection>
      <Subsection title="Dividers">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
          <ModernDivider style={DividerStyle.solid} />
          <ModernDivider style={DividerStyle.dashed} text="OR" />
          <ModernDivider style={DividerStyle.dotted} icon={<HeroIcon icon={0xe924} size={HeroIconSize.micro} />} />
        </div>
      </Subsection>
      <Subsection title="Navigation Components">
        <Column>
          <ModernBreadcrumbs items={[{ label: 'Home', onTap: nothing }, { label: 'Products', onTap: nothing }, { label: 'Details' }]} />
          <ModernPagination currentPage={3} totalPages={10} maxVisiblePages={7} onPageChanged={nothing} />
          <div style={{ minHeight: 200 }}>
            <ModernStepper
              ariaLabel="Steps"
              currentStep={1}
              steps={[
                { title: 'Step 1', content: 'First step', state: StepState.indexed },
                { title: 'Step 2', content: 'Second step', state: StepState.indexed },
                { title: 'Step 3', content: 'Third step', state: StepState.indexed },
              ]}
            />
          </div>
        </Column>
      </Subsection>
    </SectionBody>
  );
}

/**
 * Each tint is used both as a slide's background and as its React key, so the strings must stay
 * unique. Adding one adds a slide.
 */
const slideTints = ['rgba(99, 102, 241, 0.1)', 'rgba(37, 211, 102, 0.1)', 'rgba(245, 158, 11, 0.1)'];

export function DisplaySection() {
  // The carousel's height prop and the wrapper around it are both 200, and the slides fill their
  // container with height 100%, so change the two numbers together. Slide numbers come from the
  // zero-based map index plus one: the first tint, at index 0, reads "Slide 1".
  return (
    <SectionBody>
      <Subsection title="Skeleton Loader">
        <Column>
          <ModernSkeleton type={SkeletonType.text} width={200} duration={1500} />
          <ModernSkeleton type={SkeletonType.text} width={150} duration={1500} />
          <ModernSkeleton type={SkeletonType.rectangular} height={100} duration={1500} />
        </Column>
      </Subsection>
      <Subsection title="Accordion">
        <ModernAccordion
          items={[
            { title: 'Section 1', content: 'Content for section 1', icon: 0xe8bc },
            { title: 'Section 2', content: 'Content for section 2', icon: 0xe8a6 },
          ]}
        />
      </Subsection>
      <Subsection title="Carousel">
        <div style={{ height: 200 }}>
          <ModernCarousel
            height={200}
            ariaLabel="Sample slides"
            autoPlayIntervalMs={3000}
            items={slideTints.map((bg, i) => (
              <div key={bg} style={{ height: '100%', display: 'grid', placeItems: 'center', background: bg, ...textStyle('titleMedium') }}>
                Slide {i + 1}
              </div>
            ))}
          />
        </div>
      </Subsection>
    </SectionBody>
  );
}
