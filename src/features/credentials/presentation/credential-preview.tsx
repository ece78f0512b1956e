/*
 * Draws a read-only card for a credential: a tint picked from its type, a title and a list of
 * label and value rows. CredentialPreview turns a stored credential into rows and hands them to
 * PreviewBox, which drops the rows without a value. Callers therefore pass null for what doesn't
 * apply instead of building the row list conditionally. PreviewBox and the colour and date helpers
 * take plain values, so a caller without a CredentialModel can build the same card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { format } from 'date-fns';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { CredentialType, credentialTypeLabels, type CredentialModel } from '../domain/credential-model';
import styles from './credential-form.module.css';
import { Accent } from '@/design_system/tokens/colors';

export const previewTexts = defineTexts({
  title: { en: 'Card Preview', nl: 'Kaart Voorbeeld' },
  cardTitle: { en: (n: string) => `Card #${n}`, nl: (n: string) => `Card #${n}` },
  type: { en: 'Type', nl: 'Type' },
  assignedTo: { en: 'Assigned to', nl: 'Toegewezen aan' },
  access: { en: 'Access', nl: 'Toegang' },
  areas: { en: (n: number) => `${n} area(s)`, nl: (n: number) => `${n} gebied(en)` },
  expires: { en: 'Expires', nl: 'Verloopt' },
  notes: { en: 'Notes', nl: 'Notities' },
});

/** The medium's colour: the theme's primary for NFC cards. */
export function typeColour(type: CredentialType | null): string {
  // Null and any type without a case of its own share the default, so a newly added type shows in
  // the primary colour until it gets a case.
  switch (type) {
    case CredentialType.mobile:
      return Accent.success;
    case CredentialType.pin:
      return Accent.info;
    case CredentialType.temporary:
      return Accent.warning;
    default:
      return 'var(--color-primary)';
  }
}

/** "MMM dd, yyyy" with English month names in both languages. */
export const previewDate = (d: Date) => format(d, 'MMM dd, yyyy');

export interface PreviewRow {
  /**
   * Doubles as the React key in PreviewBox, so the labels within one card must differ.
   */
  label: string;
  /**
   * Null, undefined and the empty string all hide the row, label included.
   */
  value: string | null | undefined;
}

/** The tinted card of a credential: a medium icon, a title and the rows that have a value. */
export function PreviewBox({ type, title, rows }: { type: CredentialType | null; title: string; rows: readonly PreviewRow[] }) {
  // The colour goes in as a CSS custom property, which CSSProperties does not declare, hence the
  // cast. A null type is tagged nfcCard in data-type, in line with the colour it gets.
  return (
    <div className={styles.preview} style={{ '--type-colour': typeColour(type) } as CSSProperties} data-type={type ?? 'nfcCard'}>
      <span className={styles.previewIcon}>
        <HeroIcon icon="credit-card" size={HeroIconSize.medium} style={HeroIconStyle.solid} />
      </span>
      <div className={styles.previewText}>
        <p className={styles.previewTitle}>{title}</p>
        <dl style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {rows
            .filter((r) => r.value)
            .map((r) => (
              <div key={r.label} className={styles.previewRow}>
                <dt>{r.label}:</dt>
                <dd>{r.value}</dd>
              </div>
            ))}
        </dl>
      </div>
    </div>
  );
}

export function SectionHeader({ icon, title }: { icon: string; title: string }): ReactNode {
  return (
    <div className={styles.sectionHeader}>
      <HeroIcon icon={icon} size={HeroIconSize.small} />
      <h2>{title}</h2>
    </div>
  );
}

/** The read-only summary of a stored credential on its details page. */
export function CredentialPreview({ credential, assignedUserName }: { credential: CredentialModel; assignedUserName?: string | null }) {
  const s = useS();
  const t = useTexts(previewTexts);
  // A credential without a type is shown as an NFC card, so the label lookup below has a key to
  // work with.
  const type = credential.credentialType ?? CredentialType.nfcCard;
  // Without access levels the access row gets null and disappears rather than reading "0 area(s)";
  // three levels give "3 area(s)". The expiry is converted with toDate first because previewDate
  // takes a plain Date.
  return (
    <ModernCard padding={24} header={<SectionHeader icon="credit-card" title={t.title} />}>
      <PreviewBox
        type={type}
        title={t.cardTitle(credential.cardNumber)}
        rows={[
          { label: t.type, value: s.pick(credentialTypeLabels[type]) },
          { label: t.assignedTo, value: assignedUserName },
          { label: t.access, value: credential.accessLevels.length > 0 ? t.areas(credential.accessLevels.length) : null },
          { label: t.expires, value: credential.expiresAt ? previewDate(credential.expiresAt.toDate()) : null },
          { label: t.notes, value: credential.description },
        ]}
      />
    </ModernCard>
  );
}
