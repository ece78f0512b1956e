import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { ButtonSize, ButtonVariant, ModernButton, type ButtonIcon } from '../inputs/modern-button';
import styles from './modern-scaffold.module.css';

export interface ModernScaffoldProps {
  body: ReactNode;
  header?: ReactNode;
  backgroundColor?: string;
  /** Clears the shell's floating top bar: the shell's frame sets it for every page; the sign-in pages leave it off. */
  addTopInset?: boolean;
}

/** Set inside a scaffold: a page's own scaffold then lays out its header and body in the frame it is in. */
const InFrame = createContext(false);

/**
 * The frame of a page: an optional header above the body, on the theme's background.
 * The shell puts every page in one scaffold that clears its top bar; a scaffold a page
 * draws inside it neither fills the screen again nor adds a second inset.
 */
export function ModernScaffold({ body, header, backgroundColor, addTopInset = false }: ModernScaffoldProps) {
  const nested = useContext(InFrame);
  const style: CSSProperties | undefined = backgroundColor ? { background: backgroundColor } : undefined;
  return (
    <div className={nested ? styles.nested : styles.page} style={style}>
      {header}
      <div className={`${styles.body} ${addTopInset && !nested ? styles.inset : ''}`}>
        <InFrame.Provider value={true}>{body}</InFrame.Provider>
      </div>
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
