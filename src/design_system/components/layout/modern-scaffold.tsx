import type { CSSProperties, ReactNode } from 'react';
import { ButtonSize, ButtonVariant, ModernButton, type ButtonIcon } from '../inputs/modern-button';
import styles from './modern-scaffold.module.css';

export interface ModernScaffoldProps {
  body: ReactNode;
  header?: ReactNode;
  backgroundColor?: string;
  /** Clears the shell's floating top bar; the sign-in pages leave it off. */
  addTopInset?: boolean;
}

/** The frame of a page: an optional header above the body, on the theme's background. */
export function ModernScaffold({ body, header, backgroundColor, addTopInset = false }: ModernScaffoldProps) {
  const style: CSSProperties | undefined = backgroundColor ? { background: backgroundColor } : undefined;
  return (
    <div className={styles.page} style={style}>
      {header}
      <div className={`${styles.body} ${addTopInset ? styles.inset : ''}`}>{body}</div>
    </div>
  );
}

export enum ModernHeaderHeight {
  standard = 64,
}

export interface ModernHeaderProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  height?: ModernHeaderHeight;
}

/** A 64-high bar with a leading button, a title and trailing actions; fades in once. */
export function ModernHeader({ title, leading, actions, height = ModernHeaderHeight.standard }: ModernHeaderProps) {
  return (
    <header className={styles.header} style={{ height }}>
      {leading}
      <div className={styles.headerTitle}>{title}</div>
      {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

export interface PageHeaderProps {
  title: string;
  actionLabel: string;
  onAction?: () => void;
  actionIcon?: ButtonIcon;
}

/** Title row with one small primary action. */
export function PageHeader({ title, actionLabel, onAction, actionIcon }: PageHeaderProps) {
  return (
    <div className={styles.pageHeader}>
      <h1 className={styles.pageHeaderTitle}>{title}</h1>
      <ModernButton label={actionLabel} onPressed={onAction} icon={actionIcon} size={ButtonSize.small} variant={ButtonVariant.primary} />
    </div>
  );
}
