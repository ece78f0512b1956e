/*
 * Builds the Create Report and Generate dialogs and the forms inside them. Each open function
 * hands ModernDialog a builder, which receives the close callback and passes it to the buttons and
 * to onClose. What the user enters lives in the form component's own state, seeded from the
 * template when the form mounts, so the template object is never changed. The caller gets the
 * promise of the open call.
 */
import { useState } from 'react';
import { DialogSize, ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { REPORT_FORMATS, REPORT_TYPES, type ReportFormat, type ReportTemplate, type ReportType } from '../domain/report-model';
import styles from './reports-page.module.css';

/**
 * Raises the first letter only and leaves the rest alone: 'accessSummary' becomes 'AccessSummary'.
 * An empty string stays empty, because charAt(0) and slice(1) both give ''.
 */
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
/**
 * Built once at module level because the formats are constant; both forms share it. The value
 * stays in its stored form and only the label is upper-cased, so 'pdf' shows as 'PDF'.
 */
const formatItems = REPORT_FORMATS.map((f) => ({ value: f, label: f.toUpperCase() }));

function CreateReportForm({ template }: { template: ReportTemplate | null }) {
  // The initial values are read on the first render only. A different template reaches the fields
  // only when the form is mounted anew. Without a template the texts start empty, the type is
  // 'accessSummary' and the format 'pdf'.
  const [title, setTitle] = useState(template?.name ?? '');
  const [description, setDescription] = useState(template?.description ?? '');
  const [type, setType] = useState<ReportType>(template?.type ?? 'accessSummary');
  const [format, setFormat] = useState<ReportFormat>(template?.format ?? 'pdf');
  // The dropdown handlers test the value before storing it, so an empty choice is ignored and the
  // type and format keep their last valid value.
  return (
    <div className={styles.dialogForm}>
      <ModernTextField label="Report Title" value={title} onChanged={setTitle} />
      <ModernTextField label="Description" value={description} onChanged={setDescription} keyboardType="multiline" minLines={3} maxLines={3} />
      <ModernDropdown label="Report Type" items={REPORT_TYPES.map((t) => ({ value: t, label: capital(t) }))} value={type} onChanged={(v) => v && setType(v)} />
      <ModernDropdown label="Format" items={formatItems} value={format} onChanged={(v) => v && setFormat(v)} />
    </div>
  );
}

/** Create Report: starts from the selected template; reports cannot be created in this build yet. */
export function openCreateReportDialog(template: ReportTemplate | null): Promise<unknown> {
  return ModernDialog.open<void>((close) => (
    <ModernDialog
      title="Create Report"
      size={DialogSize.small}
      content={<CreateReportForm template={template} />}
      actions={[
        { label: 'Cancel', onPressed: () => close() },
        { label: 'Create', isPrimary: true, onPressed: () => close() },
      ]}
      onClose={() => close()}
    />
  ));
}

function GenerateForm({ template }: { template: ReportTemplate }) {
  const [format, setFormat] = useState<ReportFormat>(template.format);
  // Keyed by parameter name and empty at first. A field that has not been typed in reads as ''
  // through the fallback below, which keeps the input controlled from the start.
  const [parameters, setParameters] = useState<Record<string, string>>({});
  // One text field is drawn for each required parameter, with the name as both React key and state
  // key, so names must be unique within a template. Each edit copies the record and replaces one
  // entry, which leaves the other fields' texts in place.
  return (
    <div className={styles.dialogForm}>
      <p className={styles.grey}>{template.description}</p>
      <ModernDropdown label="Format" items={formatItems} value={format} onChanged={(v) => v && setFormat(v)} />
      {template.requiredParameters.map((name) => (
        <ModernTextField key={name} label={capital(name)} value={parameters[name] ?? ''} onChanged={(text) => setParameters({ ...parameters, [name]: text })} />
      ))}
    </div>
  );
}

/**
 * Unlike the create dialog this one needs a template, because its title, description, format and
 * parameter fields are all taken from it.
 */
export function openGenerateDialog(template: ReportTemplate): Promise<unknown> {
  return ModernDialog.open<void>((close) => (
    <ModernDialog
      title={`Generate ${template.name}`}
      size={DialogSize.small}
      content={<GenerateForm template={template} />}
      actions={[
        { label: 'Cancel', onPressed: () => close() },
        { label: 'Generate', isPrimary: true, onPressed: () => close() },
      ]}
      onClose={() => close()}
    />
  ));
}
