import styles from './settings-placeholder-pages.module.css';

/** English only, as the pages of screens still to come. */
export function GeneralSettingsPage() {
  return <p className={styles.soon}>General Settings - Coming Soon</p>;
}

export function NotificationSettingsPage() {
  return <p className={styles.soon}>Notification Settings - Coming Soon</p>;
}
