/*
 * Renders a gallery section of data-display samples from fixed values, so what it shows varies
 * with the gallery theme and not with loaded data. The table input is prepared once at module
 * level: a small helper turns field names of the row type into column definitions, and the
 * component hands rows and columns to the table with the email as row key. Event handlers share
 * one do-nothing function, except the dark-mode switch, which reads the gallery theme and writes
 * back to it. The same theme reading picks the background of the tooltip with rich content.
 */
import { StatCard, TrendDirection } from '../design_system/components/data/stat-card';
import { AvatarSize, AvatarStatus, ModernAvatar } from '../design_system/components/display/initials-avatar';
import { KeyValueLayout, KeyValueSize, ModernKeyValueList } from '../design_system/components/display/key-value-list';
import { BadgeSize, BadgeVariant, ModernBadge } from '../design_system/components/display/modern-badge';
import { ModernListGroup, ModernListItem } from '../design_system/components/display/modern-list-item';
import { ModernCircularProgress, ModernLinearProgress, ModernProgressSteps, ProgressSize, ProgressVariant } from '../design_system/components/display/modern-progress';
import { ModernTooltip, TooltipPosition } from '../design_system/components/display/wrapper-tooltip';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { ModernDataTable, type DataColumn } from '../design_system/components/tables/modern-data-table';
import { textStyle } from '../design_system/tokens/typography';
import { Column, SectionBody, Subsection, Wrap } from './gallery-parts';
import { useGalleryTheme } from './gallery-theme';
import { Accent } from '../design_system/tokens/colors';

/**
 * Stands in wherever a sample needs a handler but has nothing to act on: button press, badge
 * removal, row tap, list item tap and checkbox change. Being a module constant, it keeps the same
 * identity on each render, so passing it down does not by itself look like a changed prop.
 */
const nothing = () => {};

/**
 * The three field names are the single source for both rows and columns. Adding a name here makes
 * the compiler demand it in each entry of people and lets column accept it as a key; the table
 * gains no column until peopleColumns lists it too.
 */
type Person = Readonly<Record<'name' | 'email' | 'role', string>>;

/**
 * Emails must stay distinct, because the table below takes its row key from row.email, while
 * row.name serves as the row's label. Two entries with the same email would give two rows the same
 * key. The list lives outside the component, so re-rendering the section passes the same array
 * again.
 */
const people: readonly Person[] = [
  { name: 'Anna de Vries', email: 'anna.devries@example.com', role: 'Admin' },
  { name: 'Bram Visser', email: 'bram.visser@example.com', role: 'User' },
  { name: 'Carla Smit', email: 'carla.smit@example.com', role: 'User' },
];

/**
 * Uses one key twice, as the column's identity and as the field its getter reads, so the two
 * cannot drift apart. For example, column('role', 'Role', false) gives a left-aligned, unsortable
 * column whose getter returns 'User' for the second row. Typing key as keyof Person turns a
 * misspelled field into a compile error.
 */
const column = (key: keyof Person, label: string, sortable: boolean): DataColumn<Person> => ({
  key,
  label,
  sortable,
  // The row type promises a string, so the fallback matters only if a field is absent at run time;
  // the getter then yields an empty string instead of undefined.
  valueGetter: (row) => row[key] ?? '',
  textAlign: 'left',
});
/**
 * Evaluated while the module loads, so it has to stay below column: that is a const arrow function
 * and cannot be called before its own line has run. Name and email are marked sortable, role is
 * not.
 */
const peopleColumns = [column('name', 'Name', true), column('email', 'Email', true), column('role', 'Role', false)];

/** Tooltips, progress, stat cards, badges, avatars, the data table, list items and the key-value list. */
export function DataDisplayShowcase() {
  // May be nullish, which is why both uses go through optional chaining. Without a gallery theme
  // the section still renders, and flipping the dark-mode switch does nothing.
  const gallery = useGalleryTheme();
  // Any mode other than 'dark', including a missing theme, counts as light. The switch takes its
  // value from this constant and holds no copy: turning it on calls setMode('dark'), and the new
  // position arrives with the render that follows the mode change.
  const dark = gallery?.mode === 'dark';
  return (
    <SectionBody>
      <Subsection title="Tooltips">
        <Wrap gap={16}>
          <ModernTooltip message="This is a tooltip" position={TooltipPosition.top} maxWidth={200}>
            <ModernButton label="Hover me" variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={nothing} />
          </ModernTooltip>
          {ModernTooltip.info('Information tooltip with icon')}
          {ModernTooltip.help('Help tooltip with question mark')}
          <ModernTooltip
            maxWidth={250}
            backgroundColor={dark ? '#334155' : '#0F172A'}
            richContent={
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ ...textStyle('titleSmall'), color: '#FFFFFF' }}>Custom Tooltip</span>
                <span style={{ ...textStyle('bodySmall'), color: '#CBD5E1' }}>With rich content</span>
              </span>
            }
          >
            <ModernBadge label="Custom" variant={BadgeVariant.info} size={BadgeSize.medium} />
          </ModernTooltip>
        </Wrap>
      </Subsection>

      <Subsection title="Progress Indicators">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ModernLinearProgress value={0.6} size={ProgressSize.medium} variant={ProgressVariant.primary} label="Upload Progress" showPercentage />
          <ModernLinearProgress value={0.3} size={ProgressSize.large} variant={ProgressVariant.success} showPercentage percentageInside ariaLabel="Sync progress" />
          <ModernLinearProgress value={0.8} size={ProgressSize.medium} variant={ProgressVariant.warning} label="Processing" />
          <Wrap gap={16}>
            <ModernCircularProgress value={0.75} size={ProgressSize.small} variant={ProgressVariant.primary} ariaLabel="Upload" />
            <ModernCircularProgress value={0.5} size={ProgressSize.medium} variant={ProgressVariant.success} ariaLabel="Sync" />
            <ModernCircularProgress value={0.9} size={ProgressSize.large} variant={ProgressVariant.info} ariaLabel="Backup" />
            <ModernCircularProgress value={0.3} size={ProgressSize.medium} variant={ProgressVariant.primary} indeterminate ariaLabel="Loading" />
          </Wrap>
          <ModernProgressSteps currentStep={2} totalSteps={4} labels={['Setup', 'Configure', 'Review', 'Deploy']} />
        </div>
      </Subsection>

      <Subsection title="Stat Cards">
        <Wrap gap={16}>
          <StatCard.withTrend title="Total Users" value="24,532" trend={TrendDirection.up} trendValue="+12.5%" icon={0xe937} />
          <StatCard.withTrend title="Revenue" value="$45,231" trend={TrendDirection.down} trendValue="-5.3%" icon={0xe88d} iconColor={Accent.success} />
          <StatCard.withTrend title="Conversion Rate" value="3.2%" trend={TrendDirection.up} trendValue="+0.8%" icon={0xe863} subtitle="vs last month" />
        </Wrap>
      </Subsection>

      <Subsection title="Badges">
        <Wrap gap={12}>
          <ModernBadge label="Default" variant={BadgeVariant.default_} size={BadgeSize.medium} />
          <ModernBadge label="Success" variant={BadgeVariant.success} size={BadgeSize.medium} />
          <ModernBadge label="Warning" variant={BadgeVariant.warning} size={BadgeSize.medium} />
          <ModernBadge label="Error" variant={BadgeVariant.error} size={BadgeSize.medium} />
          <ModernBadge label="Info" variant={BadgeVariant.info} size={BadgeSize.medium} />
          <ModernBadge label="With Icon" variant={BadgeVariant.success} size={BadgeSize.medium} icon={0xe91d} />
          <ModernBadge label="Removable" variant={BadgeVariant.default_} size={BadgeSize.medium} removable onRemove={nothing} />
        </Wrap>
      </Subsection>

      <Subsection title="Avatars">
        <Wrap gap={16}>
          <ModernAvatar name="Anna de Vries" />
          <ModernAvatar name="Bram Visser" imageUrl="/avatars/placeholder-96.png" />
          <ModernAvatar name="Carla Smit" status={AvatarStatus.online} />
          <ModernAvatar name="Daan Bakker" size={AvatarSize.lg} status={AvatarStatus.busy} />
          {ModernAvatar.group(['User 1', 'User 2', 'User 3', 'User 4'].map((name) => <ModernAvatar key={name} name={name} />))}
        </Wrap>
      </Subsection>

      <Subsection title="Data Table">
        <ModernDataTable columns={peopleColumns} rows={people} rowKey={(row) => row.email} rowLabel={(row) => row.name} selectable onRowTap={nothing} ariaLabel="People" />
      </Subsection>

      <Subsection title="List Items">
        <ModernListGroup title="Recent Activity">
          <ModernListItem.avatar
            name="Anna de Vries"
            subtitle="anna.devries@example.com"
            description="Last active 2 hours ago"
            badge={<ModernBadge label="Admin" variant={BadgeVariant.primary} size={BadgeSize.small} />}
            onTap={nothing}
          />
          <ModernListItem.icon
            icon={0xe917}
            iconColor={Accent.warning}
            title="Security Alert"
            subtitle="Unusual login detected"
            trailing={<span style={textStyle('bodySmall')}>2m ago</span>}
            onTap={nothing}
          />
          {/* The demo's box stays checked whatever is tapped. */}
          <ModernListItem.checkbox title="Enable notifications" subtitle="Receive email alerts" value onChanged={nothing} />
          <ModernListItem.switchItem title="Dark Mode" subtitle="Use dark theme" value={dark} onChanged={(on) => gallery?.setMode(on ? 'dark' : 'light')} />
        </ModernListGroup>
      </Subsection>

      <Subsection title="Key-Value Display">
        <Column>
          <ModernKeyValueList
            title="User Details"
            layout={KeyValueLayout.horizontal}
            size={KeyValueSize.medium}
            items={[
              { label: 'User ID', value: 'usr_1234567890', copyable: true, icon: 0xe8d0 },
              { label: 'Email', value: 'anna.devries@example.com', copyable: true, icon: 0xe8ab },
              { label: 'Status', value: 'Active', icon: 0xe86d, badge: <ModernBadge label="Active" variant={BadgeVariant.success} size={BadgeSize.small} /> },
              { label: 'Created', value: 'January 15, 2024', icon: 0xe860 },
            ]}
          />
        </Column>
      </Subsection>
    </SectionBody>
  );
}
