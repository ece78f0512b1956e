/*
 * Shows the form controls in working order, each wired to some state so that it responds to use.
 * Switches, checkboxes, radios, sliders and dropdowns are controlled by a values object owned by
 * the caller, and their handlers send back a partial object holding just the changed field. The
 * caller must merge that patch into the current values, or the remaining fields would be lost.
 * Text typed into the fields is kept in local state instead, and so disappears when the component
 * unmounts. Several controls share one value on purpose of display, which makes them move
 * together.
 */
import { useState } from 'react';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ModernAutocompleteField } from '../design_system/components/inputs/modern-autocomplete-field';
import { CheckboxSize, ModernCheckbox } from '../design_system/components/inputs/modern-checkbox';
import { DropdownSize, ModernDropdown, type DropdownItem } from '../design_system/components/inputs/modern-dropdown';
import { RadioGroup, RadioSize } from '../design_system/components/inputs/modern-radio';
import { ModernSearchField } from '../design_system/components/inputs/modern-search-field';
import { ModernRangeSlider, ModernSlider } from '../design_system/components/inputs/modern-slider';
import { ModernSwitch, SwitchSize } from '../design_system/components/inputs/modern-switch';
import { ModernPasswordField, ModernTextField } from '../design_system/components/inputs/modern-text-field';
import { Column, SectionBody, Subsection } from './gallery-parts';

/** The values the input demos share; they live as long as the gallery stays open. */
export interface GalleryInputValues {
  switchValue: boolean;
  iconSwitchValue: boolean;
  checkboxValue: boolean;
  /**
   * Drives two properties of one checkbox. While false, the box is shown as indeterminate; once
   * true, it is shown as checked. The plain unchecked look is therefore not reached in this demo.
   */
  indeterminateValue: boolean;
  /**
   * Shared by both dropdowns, whose item values do not overlap. After a pick in one, the other
   * receives a value that matches none of its own items. Null means nothing is chosen.
   */
  dropdownValue: string | null;
  /**
   * Shared by the vertical and the horizontal radio group. Their option values differ, so a choice
   * such as 'small' in one group matches no option in the other. Null means no choice yet.
   */
  radioValue: string | null;
  /**
   * Kept on a 0 to 100 scale whichever slider changed it; sliders with another range convert on
   * the way in and out.
   */
  sliderValue: number;
  /**
   * Start and end of the range slider, in that order. The pair is replaced as a whole on each
   * change, never altered in place, as the readonly type demands.
   */
  rangeValues: readonly [number, number];
}

/**
 * Starting state with a mix of looks: one switch on and one off, the indeterminate box in its
 * mixed state, no radio or dropdown choice, and sliders away from their ends. Updates should build
 * a new object, because this one is a shared module constant.
 */
export const initialGalleryInputValues: GalleryInputValues = {
  switchValue: false,
  iconSwitchValue: true,
  checkboxValue: false,
  indeterminateValue: false,
  dropdownValue: null,
  radioValue: null,
  sliderValue: 50,
  rangeValues: [20, 80],
};

/**
 * Option lists live at module level, so they are created once and keep the same identity across
 * renders.
 */
const fruits = ['Apple', 'Banana', 'Cherry', 'Date', 'Elderberry', 'Fig', 'Grape', 'Honeydew'];
const cities = ['New York', 'Los Angeles', 'Chicago', 'Houston', 'Phoenix', 'Philadelphia', 'San Antonio', 'San Diego', 'Dallas', 'San Jose'];
const roles = ['Administrator', 'Manager', 'Employee', 'Guest'];
/**
 * Called while the item list below is being built at module load, so each entry holds a ready-made
 * element rather than a glyph number.
 */
const icon = (glyph: number) => <HeroIcon icon={glyph} size={HeroIconSize.mini} />;
const standardItems: DropdownItem<string>[] = [
  { value: 'option1', label: 'Option 1' },
  { value: 'option2', label: 'Option 2' },
  { value: 'option3', label: 'Option 3' },
];
/**
 * Adds subtitles and icons to the basic item shape for the searchable dropdown. The value is what
 * gets stored; the label is what the user reads.
 */
const companyItems: DropdownItem<string>[] = [
  { value: 'apple', label: 'Apple', subtitle: 'Cupertino, CA', icon: icon(0xe894) },
  { value: 'google', label: 'Google', subtitle: 'Mountain View, CA', icon: icon(0xe8c2) },
  { value: 'microsoft', label: 'Microsoft', subtitle: 'Redmond, WA', icon: icon(0xe887) },
];

/**
 * Wraps a text field with its own state, so a sample can be typed into without another state
 * variable in the parent. Each use of it holds separate text.
 */
function Typed({ label, hint }: { label: string; hint: string }) {
  const [text, setText] = useState('');
  return <ModernTextField label={label} hint={hint} value={text} onChanged={setText} />;
}

/** Text fields, autocomplete, switches, radios, sliders and dropdowns bound to the gallery's shared values. */
export function GalleryInputs({ values, onChange }: { values: GalleryInputValues; onChange: (next: Partial<GalleryInputValues>) => void }) {
  // These five strings feed controlled fields and are not part of the shared values. They start
  // empty on each mount, while the switches and sliders keep whatever the caller still holds.
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const [fruit, setFruit] = useState('');
  const [city, setCity] = useState('');
  const [role, setRole] = useState('');
  // One number feeds three sliders with different ranges. A stored 50 shows as 50 on the basic
  // slider, 5 on the discrete one and 0.5 on the one with icons. Each handler applies the inverse
  // factor, so moving the discrete slider to 7 stores 70 and the others follow to 70 and 0.7.
  // Factors in value and handler must stay in step, or the slider would jump while being dragged.
  // Rounding affects the displayed text alone: a stored 37 passes 3.7 to the discrete slider, and
  // its badge reads 4.
  const v = values.sliderValue;
  return (
    <SectionBody>
      <Subsection title="Text Fields">
        <Column gap={12}>
          <Typed label="Standard Text Field" hint="Enter text..." />
          <ModernSearchField hint="Search..." maxSuggestions={5} onChanged={() => {}} />
          <ModernPasswordField label="Password Field" hint="Enter password" value={password} onChanged={setPassword} />
          <ModernTextField label="With Error" hint="Enter value" errorText="This field is required" />
          <ModernTextField label="With Helper Text" hint="Enter email" helperText="We'll never share your email with anyone else." prefixIcon={0xe8ab} value={email} onChanged={setEmail} />
        </Column>
      </Subsection>

      <Subsection title="Autocomplete Fields">
        <Column gap={12}>
          <ModernAutocompleteField label="Basic Autocomplete" options={fruits} hint="Type to search..." value={fruit} onChanged={setFruit} showNoResults />
          <ModernAutocompleteField
            label="With Helper Text"
            options={cities}
            hint="Search for a city"
            helperText="Start typing to see suggestions"
            prefixIcon={0xe8e3}
            value={city}
            onChanged={setCity}
            showNoResults
          />
          <ModernAutocompleteField
            label="Strict Selection"
            options={roles}
            hint="Select from list only"
            helperText="Custom values not allowed"
            prefixIcon={0xe933}
            value={role}
            onChanged={setRole}
            showNoResults={false}
          />
        </Column>
      </Subsection>

      <Subsection title="Switches & Checkboxes">
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24, rowGap: 16, alignItems: 'center' }}>
          <ModernSwitch label="Toggle Switch" value={values.switchValue} size={SwitchSize.medium} onChanged={(x) => onChange({ switchValue: x })} />
          <ModernSwitch label="With Icons" value={values.iconSwitchValue} size={SwitchSize.large} activeIcon={0xe86e} inactiveIcon={0xe943} onChanged={(x) => onChange({ iconSwitchValue: x })} />
          <ModernCheckbox label="Checkbox" value={values.checkboxValue} size={CheckboxSize.medium} onChanged={(x) => onChange({ checkboxValue: x })} />
          <ModernCheckbox
            label="Indeterminate"
            value={values.indeterminateValue}
            isIndeterminate={!values.indeterminateValue}
            size={CheckboxSize.medium}
            onChanged={(x) => onChange({ indeterminateValue: x })}
          />
          <ModernCheckbox label="Disabled Checked" value enabled={false} size={CheckboxSize.medium} />
        </div>
      </Subsection>

      <Subsection title="Radio Buttons">
        <Column gap={16}>
          <RadioGroup
            label="Select an option"
            direction="vertical"
            size={RadioSize.medium}
            value={values.radioValue}
            onChanged={(x) => onChange({ radioValue: x })}
            options={[
              { value: 'option1', label: 'Option 1' },
              { value: 'option2', label: 'Option 2' },
              { value: 'option3', label: 'Option 3' },
            ]}
          />
          <RadioGroup
            label="Horizontal Layout"
            direction="horizontal"
            size={RadioSize.small}
            value={values.radioValue}
            onChanged={(x) => onChange({ radioValue: x })}
            options={[
              { value: 'small', label: 'Small' },
              { value: 'medium', label: 'Medium' },
              { value: 'large', label: 'Large' },
            ]}
          />
        </Column>
      </Subsection>

      <Subsection title="Sliders">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 480 }}>
          <ModernSlider label="Basic Slider" max={100} value={v} helperText={`Current value: ${Math.round(v)}`} onChanged={(x) => onChange({ sliderValue: x })} />
          <ModernSlider
            label="Discrete Slider"
            max={10}
            divisions={10}
            showTicks
            value={v / 10}
            trailing={
              <span style={{ color: 'var(--color-primary)', fontWeight: 600, background: 'color-mix(in srgb, var(--color-primary) 10%, transparent)', padding: '2px 8px', borderRadius: 6 }}>
                {Math.round(v / 10)}
              </span>
            }
            onChanged={(x) => onChange({ sliderValue: x * 10 })}
          />
          <ModernSlider
            label="With Icons"
            max={1}
            value={v / 100}
            leading={<HeroIcon icon={0xe91f} size={HeroIconSize.mini} />}
            trailing={<HeroIcon icon={0xe91e} size={HeroIconSize.mini} />}
            onChanged={(x) => onChange({ sliderValue: x * 100 })}
          />
          <ModernRangeSlider
            values={values.rangeValues}
            labels={[String(Math.round(values.rangeValues[0])), String(Math.round(values.rangeValues[1]))]}
            onChanged={(start, end) => onChange({ rangeValues: [start, end] })}
          />
        </div>
      </Subsection>

      <Subsection title="Dropdowns">
        <Column gap={12}>
          <ModernDropdown
            label="Standard Dropdown"
            placeholder="Select an option"
            items={standardItems}
            value={values.dropdownValue}
            size={DropdownSize.medium}
            maxHeight={300}
            onChanged={(x) => onChange({ dropdownValue: x })}
          />
          <ModernDropdown
            label="Searchable with Icons"
            placeholder="Search and select"
            hint="Search..."
            items={companyItems}
            value={values.dropdownValue}
            size={DropdownSize.medium}
            maxHeight={300}
            searchable
            clearable
            onChanged={(x) => onChange({ dropdownValue: x })}
          />
        </Column>
      </Subsection>
    </SectionBody>
  );
}
