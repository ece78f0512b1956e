/**
 * The one vocabulary of the service-request screens: the English and Dutch
 * label and the fixed colour (the same in light and dark) of every status,
 * priority, category and type. Badges, dropdowns and table texts all read
 * these tables.
 */
import type { TextPair } from '@/l10n/s';
import { ServiceRequestCategory as C, ServiceRequestPriority as P, ServiceRequestStatus as St, ServiceRequestType as T } from './service-request-enums';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The colour does double duty: it is the label's own colour and the key by which badgeFill finds a
 * darker fill. That lookup compares exact strings, so the same hex colour written in lower case
 * would miss its entry.
 */
export interface LabelEntry extends TextPair {
  color: string;
}

/**
 * The arguments are three plain strings, so the compiler will not notice English and Dutch being
 * swapped.
 */
const e = (en: string, nl: string, color: string): LabelEntry => ({ en, nl, color });

/**
 * The Record type makes a status without an entry a compile error. The freeze is shallow: entries
 * cannot be added or replaced, but the entry objects themselves are not frozen. A request's status
 * may also be null, which has no key here, so it has to be handled before the lookup.
 */
export const STATUS_LABELS: Readonly<Record<St, LabelEntry>> = Object.freeze({
  [St.pending]: e('Pending', 'In afwachting', Accent.info),
  [St.submitted]: e('Submitted', 'Ingediend', Accent.info),
  [St.received]: e('Received', 'Ontvangen', Accent.info),
  [St.assigned]: e('Assigned', 'Toegewezen', Accent.indigo),
  [St.inProgress]: e('In Progress', 'In behandeling', Accent.warning),
  [St.pendingApproval]: e('Pending Approval', 'Wacht op goedkeuring', Accent.warning),
  [St.onHold]: e('On Hold', 'In de wacht', '#64748B'),
  [St.completed]: e('Completed', 'Voltooid', Accent.success),
  [St.closed]: e('Closed', 'Gesloten', '#334155'),
  [St.cancelled]: e('Cancelled', 'Geannuleerd', '#475569'),
  [St.rejected]: e('Rejected', 'Afgewezen', Accent.error),
  [St.approved]: e('Approved', 'Goedgekeurd', Accent.success),
});

/**
 * High shows the split between label and fill: its colour stays Accent.warning, while its badge is
 * filled with '#B45309'. Urgent likewise keeps '#FF5722' and is filled with '#C2410C'.
 */
export const PRIORITY_LABELS: Readonly<Record<P, LabelEntry>> = Object.freeze({
  [P.low]: e('Low', 'Laag', '#64748B'),
  [P.medium]: e('Medium', 'Gemiddeld', Accent.info),
  [P.high]: e('High', 'Hoog', Accent.warning),
  [P.urgent]: e('Urgent', 'Urgent', '#FF5722'),
  [P.emergency]: e('Emergency', 'Noodgeval', Accent.error),
});

/**
 * Emergency uses '#FF5722', the same literal as the urgent priority, while the emergency priority
 * uses Accent.error. The literals '#3F51B5', '#9C27B0' and '#475569' have no entry among the
 * readable fills, so their badges use them as they are.
 */
export const CATEGORY_LABELS: Readonly<Record<C, LabelEntry>> = Object.freeze({
  [C.hardware]: e('Hardware', 'Hardware', '#3F51B5'),
  [C.software]: e('Software', 'Software', Accent.info),
  [C.access]: e('Access', 'Toegang', Accent.indigo),
  [C.maintenance]: e('Maintenance', 'Onderhoud', '#FF9800'),
  [C.security]: e('Security', 'Beveiliging', Accent.error),
  [C.compliance]: e('Compliance', 'Compliance', Accent.warning),
  [C.upgrade]: e('Upgrade', 'Upgrade', Accent.info),
  [C.training]: e('Training', 'Training', '#9C27B0'),
  [C.consultation]: e('Consultation', 'Consultatie', '#607D8B'),
  [C.emergency]: e('Emergency', 'Noodgeval', '#FF5722'),
  [C.other]: e('Other', 'Overig', '#475569'),
});

/**
 * Keys are the enumeration members, so a wire text must go through typeFromWire before it is
 * looked up here. When adding a type with a new colour, check white text on it: below 4.5:1 the
 * colour also needs an entry in READABLE_FILLS, or the contrast test over these tables fails.
 */
export const TYPE_LABELS: Readonly<Record<T, LabelEntry>> = Object.freeze({
  [T.newCard]: e('New Card', 'Nieuwe kaart', Accent.indigo),
  [T.accessChange]: e('Access Change', 'Toegangswijziging', Accent.indigo),
  [T.cardReplacement]: e('Card Replacement', 'Kaartvervanging', Accent.indigo),
  [T.temporaryAccess]: e('Temporary Access', 'Tijdelijke toegang', Accent.indigo),
  [T.revokeAccess]: e('Revoke Access', 'Toegang intrekken', Accent.indigo),
  [T.other]: e('Other', 'Overig', '#475569'),
  [T.doorRepair]: e('Door Repair', 'Deurreparatie', Accent.warning),
  [T.lockReplacement]: e('Lock Replacement', 'Slotvervanging', Accent.warning),
  [T.accessControlMaintenance]: e('Zelvora Maintenance', 'Toegangscontrole-onderhoud', Accent.warning),
  [T.emergencyAccess]: e('Emergency Access', 'Noodtoegang', Accent.error),
  [T.keyReissue]: e('Key Reissue', 'Sleutel heruitgifte', Accent.warning),
  [T.systemUpgrade]: e('System Upgrade', 'Systeemupgrade', Accent.warning),
  [T.inspection]: e('Inspection', 'Inspectie', Accent.warning),
  [T.preventiveMaintenance]: e('Preventive Maintenance', 'Preventief onderhoud', Accent.warning),
  [T.keyCardReplacement]: e('Key Card Replacement', 'Sleutelkaartvervanging', Accent.indigo),
  [T.accessPermissionRequest]: e('Access Permission Request', 'Toegangsrechtenverzoek', Accent.indigo),
  [T.securitySystemUpdate]: e('Security System Update', 'Beveiligingssysteem-update', '#4CAF50'),
  [T.deviceInstallation]: e('Device Installation', 'Apparaatinstallatie', '#9C27B0'),
  [T.systemIntegration]: e('System Integration', 'Systeemintegratie', '#00BCD4'),
  [T.userTraining]: e('User Training', 'Gebruikerstraining', Accent.info),
  [T.passwordReset]: e('Password Reset', 'Wachtwoord resetten', Accent.error),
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
  [Accent.info]: '#1D4ED8',
  [Accent.indigo]: '#4F46E5',
  [Accent.warning]: '#B45309',
  [Accent.success]: '#15803D',
  [Accent.error]: '#B91C1C',
  '#FF5722': '#C2410C',
  '#FF9800': '#A85200',
  '#607D8B': '#455A64',
  '#4CAF50': '#2E7D32',
  '#00BCD4': '#0E7490',
});

/** The fill of a label's badge, readable behind white text in light and dark. */
export function badgeFill(entry: LabelEntry): string {
  // Accent.warning is listed and gives '#B45309'; '#334155' of the closed status is not listed and
  // is returned itself. A colour that is missing from the map by mistake therefore raises no error
  // here; only the contrast test reveals it.
  return READABLE_FILLS[entry.color] ?? entry.color;
}

/**
 * This is a text pair without a colour, so it cannot be passed to badgeFill; a badge showing it
 * needs a fill from elsewhere.
 */
export const UNKNOWN_LABEL: TextPair = { en: 'Unknown', nl: 'Onbekend' };
