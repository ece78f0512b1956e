/**
 * The one vocabulary of the service-request screens: the English and Dutch
 * label and the fixed colour (the same in light and dark) of every status,
 * priority, category and type. Badges, dropdowns and table texts all read
 * these tables.
 */
import type { TextPair } from '../../../l10n/s';
import { ServiceRequestCategory as C, ServiceRequestPriority as P, ServiceRequestStatus as St, ServiceRequestType as T } from './service-request-enums';

export interface LabelEntry extends TextPair {
  color: string;
}

const e = (en: string, nl: string, color: string): LabelEntry => ({ en, nl, color });

export const STATUS_LABELS: Readonly<Record<St, LabelEntry>> = Object.freeze({
  [St.pending]: e('Pending', 'In afwachting', '#3B82F6'),
  [St.submitted]: e('Submitted', 'Ingediend', '#3B82F6'),
  [St.received]: e('Received', 'Ontvangen', '#3B82F6'),
  [St.assigned]: e('Assigned', 'Toegewezen', '#6366F1'),
  [St.inProgress]: e('In Progress', 'In behandeling', '#F59E0B'),
  [St.pendingApproval]: e('Pending Approval', 'Wacht op goedkeuring', '#F59E0B'),
  [St.onHold]: e('On Hold', 'In de wacht', '#64748B'),
  [St.completed]: e('Completed', 'Voltooid', '#25D366'),
  [St.closed]: e('Closed', 'Gesloten', '#334155'),
  [St.cancelled]: e('Cancelled', 'Geannuleerd', '#475569'),
  [St.rejected]: e('Rejected', 'Afgewezen', '#EF4444'),
  [St.approved]: e('Approved', 'Goedgekeurd', '#25D366'),
});

export const PRIORITY_LABELS: Readonly<Record<P, LabelEntry>> = Object.freeze({
  [P.low]: e('Low', 'Laag', '#64748B'),
  [P.medium]: e('Medium', 'Gemiddeld', '#3B82F6'),
  [P.high]: e('High', 'Hoog', '#F59E0B'),
  [P.urgent]: e('Urgent', 'Urgent', '#FF5722'),
  [P.emergency]: e('Emergency', 'Noodgeval', '#EF4444'),
});

export const CATEGORY_LABELS: Readonly<Record<C, LabelEntry>> = Object.freeze({
  [C.hardware]: e('Hardware', 'Hardware', '#3F51B5'),
  [C.software]: e('Software', 'Software', '#3B82F6'),
  [C.access]: e('Access', 'Toegang', '#6366F1'),
  [C.maintenance]: e('Maintenance', 'Onderhoud', '#FF9800'),
  [C.security]: e('Security', 'Beveiliging', '#EF4444'),
  [C.compliance]: e('Compliance', 'Compliance', '#F59E0B'),
  [C.upgrade]: e('Upgrade', 'Upgrade', '#3B82F6'),
  [C.training]: e('Training', 'Training', '#9C27B0'),
  [C.consultation]: e('Consultation', 'Consultatie', '#607D8B'),
  [C.emergency]: e('Emergency', 'Noodgeval', '#FF5722'),
  [C.other]: e('Other', 'Overig', '#475569'),
});

export const TYPE_LABELS: Readonly<Record<T, LabelEntry>> = Object.freeze({
  [T.newCard]: e('New Card', 'Nieuwe kaart', '#6366F1'),
  [T.accessChange]: e('Access Change', 'Toegangswijziging', '#6366F1'),
  [T.cardReplacement]: e('Card Replacement', 'Kaartvervanging', '#6366F1'),
  [T.temporaryAccess]: e('Temporary Access', 'Tijdelijke toegang', '#6366F1'),
  [T.revokeAccess]: e('Revoke Access', 'Toegang intrekken', '#6366F1'),
  [T.other]: e('Other', 'Overig', '#475569'),
  [T.doorRepair]: e('Door Repair', 'Deurreparatie', '#F59E0B'),
  [T.lockReplacement]: e('Lock Replacement', 'Slotvervanging', '#F59E0B'),
  [T.accessControlMaintenance]: e('Zelvora Maintenance', 'Toegangscontrole-onderhoud', '#F59E0B'),
  [T.emergencyAccess]: e('Emergency Access', 'Noodtoegang', '#EF4444'),
  [T.keyReissue]: e('Key Reissue', 'Sleutel heruitgifte', '#F59E0B'),
  [T.systemUpgrade]: e('System Upgrade', 'Systeemupgrade', '#F59E0B'),
  [T.inspection]: e('Inspection', 'Inspectie', '#F59E0B'),
  [T.preventiveMaintenance]: e('Preventive Maintenance', 'Preventief onderhoud', '#F59E0B'),
  [T.keyCardReplacement]: e('Key Card Replacement', 'Sleutelkaartvervanging', '#6366F1'),
  [T.accessPermissionRequest]: e('Access Permission Request', 'Toegangsrechtenverzoek', '#6366F1'),
  [T.securitySystemUpdate]: e('Security System Update', 'Beveiligingssysteem-update', '#4CAF50'),
  [T.deviceInstallation]: e('Device Installation', 'Apparaatinstallatie', '#9C27B0'),
  [T.systemIntegration]: e('System Integration', 'Systeemintegratie', '#00BCD4'),
  [T.userTraining]: e('User Training', 'Gebruikerstraining', '#3B82F6'),
  [T.passwordReset]: e('Password Reset', 'Wachtwoord resetten', '#EF4444'),
  [T.hardwareUpgrade]: e('Hardware Upgrade', 'Hardware-upgrade', '#9C27B0'),
  [T.softwareUpdate]: e('Software Update', 'Software-update', '#4CAF50'),
  [T.configurationChange]: e('Configuration Change', 'Configuratiewijziging', '#00BCD4'),
  [T.troubleshooting]: e('Troubleshooting', 'Probleemoplossing', '#FF9800'),
  [T.consultation]: e('Consultation', 'Consultatie', '#607D8B'),
});

/**
 * The pill fill behind white text: each label colour that white text is not
 * readable on (below 4.5:1) darkened to a shade of the same hue. Colours
 * missing here are dark enough as they are.
 */
const READABLE_FILLS: Readonly<Record<string, string>> = Object.freeze({
  '#3B82F6': '#1D4ED8',
  '#6366F1': '#4F46E5',
  '#F59E0B': '#B45309',
  '#25D366': '#15803D',
  '#EF4444': '#B91C1C',
  '#FF5722': '#C2410C',
  '#FF9800': '#A85200',
  '#607D8B': '#455A64',
  '#4CAF50': '#2E7D32',
  '#00BCD4': '#0E7490',
});

/** The fill of a label's badge, readable behind white text in light and dark. */
export function badgeFill(entry: LabelEntry): string {
  return READABLE_FILLS[entry.color] ?? entry.color;
}

export const UNKNOWN_LABEL: TextPair = { en: 'Unknown', nl: 'Onbekend' };
