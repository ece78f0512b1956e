import { ButtonSize, ButtonVariant, ModernIconButton, type ButtonIcon } from '../../design_system/components/inputs/modern-button';
import styles from './universal-table-actions-row.module.css';

/** One more icon button between edit and delete. */
export interface ExtraAction {
  readonly icon: ButtonIcon;
  /** Absent: the button is drawn disabled (while its own call runs, for one). */
  readonly onPressed?: () => void;
  readonly tooltip: string;
  readonly variant?: ButtonVariant;
}

export interface UniversalTableActionsRowProps {
  onView?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  extraActions?: readonly ExtraAction[];
  showEdit?: boolean;
  showDelete?: boolean;
  /** The row's own name (a title, a number): added to each button's accessible name after its tooltip, so a screen
   * reader tells the rows' buttons apart; the tooltips on screen keep their plain words. */
  rowName?: string;
  /** The defaults are English; screens pass their localized tooltips. */
  viewTooltip?: string;
  editTooltip?: string;
  deleteTooltip?: string;
}

/** The small icon buttons of a table row's last column: view, edit, extra actions, delete. */
export function UniversalTableActionsRow({
  onView,
  onEdit,
  onDelete,
  extraActions = [],
  showEdit = true,
  showDelete = true,
  rowName,
  viewTooltip,
  editTooltip,
  deleteTooltip,
}: UniversalTableActionsRowProps) {
  const named = (what: string) => (rowName ? `${what}: ${rowName}` : what);
  const view = viewTooltip ?? 'View Details';
  const edit = editTooltip ?? 'Edit';
  const del = deleteTooltip ?? 'Delete';
  return (
    <div className={styles.row}>
      <ModernIconButton icon="eye" size={ButtonSize.small} tooltip={view} ariaLabel={named(view)} onPressed={onView} />
      {showEdit && <ModernIconButton icon="pencil-square" size={ButtonSize.small} tooltip={edit} ariaLabel={named(edit)} onPressed={onEdit} />}
      {extraActions.map((a, i) => (
        <ModernIconButton key={i} icon={a.icon} size={ButtonSize.small} tooltip={a.tooltip} ariaLabel={named(a.tooltip)} variant={a.variant ?? ButtonVariant.ghost} onPressed={a.onPressed} />
      ))}
      {showDelete && <ModernIconButton icon="trash" size={ButtonSize.small} tooltip={del} ariaLabel={named(del)} onPressed={onDelete} />}
    </div>
  );
}
