/*
 * Renders a centred card with an icon, a title, a message and, if asked for, a button that leads
 * to another route. `superAdminOnly` fills the same card with fixed texts and a dashboard button,
 * leaving just the message to the caller. Nothing here checks permissions: the caller decides when
 * to show the card.
 */
import { useNavigate } from 'react-router';
import { ModernCard } from '../../design_system/components/cards/modern-card';
import { HeroIcon, HeroIconSize, type HeroIconProps } from '../../design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../../design_system/components/inputs/modern-button';
import styles from './access-restricted-widget.module.css';
import { Accent } from '../../design_system/tokens/colors';

export interface AccessRestrictedWidgetProps {
  title: string;
  message: string;
  icon?: HeroIconProps['icon'];
  /**
   * The button needs `showAction` together with a non-empty label and route; if one of the three
   * is missing, the card shows no button and reports nothing.
   */
  actionLabel?: string;
  actionRoute?: string;
  actionIcon?: HeroIconProps['icon'];
  showAction?: boolean;
}

/** Shown in place of a screen the signed-in user may not use. */
export function AccessRestrictedWidget({ title, message, icon = 'shield-exclamation', actionLabel, actionRoute, actionIcon, showAction = false }: AccessRestrictedWidgetProps) {
  // This hook needs a router above the component, even when no button is shown.
  const navigate = useNavigate();
  return (
    <div className={styles.center}>
      <ModernCard className={styles.card}>
        <div className={styles.column}>
          <HeroIcon icon={icon} size={HeroIconSize.xlarge} color={Accent.warning} />
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.message}>{message}</p>
          {showAction && actionLabel && actionRoute && (
            <ModernButton label={actionLabel} icon={actionIcon} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => void navigate(actionRoute)} />
          )}
        </div>
      </ModernCard>
    </div>
  );
}

// Title and button are English in both languages; the caller passes the message in its language.
function superAdminOnly(message: string) {
  // A plain function returning an element, so it is called with the message and not used as a tag;
  // the hook runs inside the rendered widget.
  return (
    <AccessRestrictedWidget
      title="Super Admin Access Required"
      message={message}
      icon="shield-exclamation"
      actionLabel="Go to Dashboard"
      actionRoute="/dashboard"
      actionIcon="squares-2x2"
      showAction
    />
  );
}

export const AccessRestrictedWidgets = Object.freeze({ superAdminOnly });
