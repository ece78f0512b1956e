import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type RefCallback } from 'react';
import { useLocation, useMatches, useNavigate } from 'react-router';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../../design_system/components/icons/hero-icon';
import { ThemeToggle } from '../../design_system/components/inputs/theme-toggle';
import { sharedWords } from '../../l10n/common-words';
import { defineTexts, useS, useTexts } from '../../l10n/texts';
import { readAhead, repliesAwaited } from '../../core/state/provider-utils';
import { loadShellPage, preloadShellPage, shellPageLoaded, shellPageReadsAhead } from '../../routes';
import { currentUserProfileLoadable } from '../../features/users/domain/current-user-profile-provider';
import { hasPendingDeletionProvider } from '../../shared/providers/pending-deletion-provider';
import { previousInAppPath } from '../../shared/router/in-app-history';
import { isAdministratorRole } from '../../shared/router/redirect';
import { sessionExpiryProvider } from '../../shared/providers/session-expiry-provider';
import { GracePeriodBanner, PendingDeletionBanner } from './banners';
import { usePreloadWhenIdle } from './idle-preload';
import {
  backTarget,
  bottomEntries,
  canPopFrom,
  contractorBottomEntries,
  contractorSidebarEntries,
  isEntryActive,
  pageTitle,
  settingsEntry,
  sidebarEntries,
  signOutLabel,
  SIGN_OUT_GLYPH,
  type NavEntry,
} from './nav-entries';
import { SessionExpiryListener } from './session-expiry-listener';
import { runSignOut } from './sign-out';
import { UserProfileButton } from './user-menu';
import styles from './modern-app-shell.module.css';
import { useMounted } from '../../core/lifecycle/use-mounted';

export const shellTexts = defineTexts({
  ...sharedWords('goBack'),
  brandSub: { en: 'Management System', nl: 'Beheersysteem' },
  toggleSidebar: { en: 'Toggle Sidebar', nl: 'Zijbalk aan/uit' },
  search: { en: 'Search...', nl: 'Zoeken...' },
  notifications: { en: 'Notifications', nl: 'Meldingen' },
  signOut: { en: 'Sign out', nl: 'Uitloggen' },
  mainNav: { en: 'Main navigation', nl: 'Hoofdnavigatie' },
});

const WIDE_QUERY = '(min-width: 768px)';

// A move from the sidebar or bottom bar draws the next screen in one pass: drawn as a transition it is cut
// into slices with a frame of the old screen between them, which at a slow CPU costs more than the drawing.
const NAV_MOVE = { replace: true, flushSync: true } as const;

/** How long a move waits for its screen's replies, at most, before it draws the screen loading. */
const REPLY_WAIT_MS = 200;

/**
 * Moves to a sidebar or bottom-bar entry's screen. The move waits a moment for the screen's replies (sent on
 * the press, or the moment the screen's code is in: only the code names them), so the screen draws with them
 * in one pass instead of drawing its loading state first and its data a frame later. Marking the entry as
 * chosen meanwhile would cost more than the wait: it repaints the glass under the whole bar. One whose code
 * is still loading is moved to once it is in, so the old screen stays meanwhile; a later move, or leaving the
 * shell, drops it. A failed load moves all the same, so the screen shows why it cannot draw.
 */
function useShellMove(): (route: string) => void {
  const navigate = useNavigate();
  const store = useStore();
  const { key } = useLocation();
  const here = useRef<string | null>(key);
  const asked = useRef<string | null>(null);
  useEffect(() => {
    here.current = key;
    return () => {
      here.current = null;
    };
  }, [key]);
  return useCallback(
    (route: string) => {
      asked.current = route;
      const from = here.current;
      const wanted = () => asked.current === route && from !== null && here.current === from;
      const move = () => {
        if (!wanted()) return;
        navigate(route, NAV_MOVE);
        focusScreenTitle();
      };
      const arrived = () => {
        if (!wanted()) return;
        const sources = shellPageReadsAhead(route, store);
        const release = readAhead(store, sources);
        const replies = repliesAwaited(store, sources);
        const moveAndLetGo = () => {
          move();
          // After the move's effects, where the screen starts listening to the reads itself.
          setTimeout(release, 0);
        };
        // Nothing to wait for (a screen with no reads named, or all of them in): the move draws at once.
        if (replies.length === 0) {
          moveAndLetGo();
          return;
        }
        let timer = 0;
        const waited = new Promise<void>((done) => (timer = window.setTimeout(done, REPLY_WAIT_MS)));
        void Promise.race([Promise.allSettled(replies), waited]).then(() => {
          clearTimeout(timer);
          moveAndLetGo();
        });
      };
      if (shellPageLoaded(route)) arrived();
      else loadShellPage(route).then(arrived, move);
    },
    [navigate, store],
  );
}

/**
 * After a move by the sidebar or the bottom bar the new screen's title takes the focus, so a screen reader
 * names the screen and the next Tabs reach its content instead of walking the navigation again. A focus
 * after a pointer press draws no ring; after a key press it does. Focus put elsewhere meanwhile stays.
 */
function focusScreenTitle(): void {
  const active = document.activeElement;
  if (active && active !== document.body && !active.closest('nav')) return;
  document.querySelector<HTMLElement>(`.${styles.topBar} h1`)?.focus({ preventScroll: true });
}

function useWide(): boolean {
  const [wide, setWide] = useState(() => typeof matchMedia === 'function' && matchMedia(WIDE_QUERY).matches);
  useEffect(() => {
    const mq = matchMedia(WIDE_QUERY);
    const on = (): void => setWide(mq.matches);
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return wide;
}

/** Anyone whose record names no administrator's role gets a contractor's entries. */
function useIsContractor(): boolean {
  const profile = useAtomValue(currentUserProfileLoadable);
  return profile.state === 'hasData' && !isAdministratorRole(profile.data?.role);
}

/**
 * A way to another screen starts that screen's reads on its press (a pointer's main button, or Enter), so
 * they travel while the move draws instead of after it. Once the move has drawn the screen, which then
 * listens to them itself, the way lets go of them. Not on the screen already shown: it stays as it is.
 */
function useReadAheadOnPress(route: string, active: boolean) {
  const store = useStore();
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    const held = release.current;
    if (!active || !held) return;
    release.current = null;
    // Only after this commit's effects: the screen's own listening starts in them, maybe after this one.
    setTimeout(held, 0);
  }, [active]);
  useEffect(() => () => release.current?.(), []);
  const start = () => {
    if (active) return;
    release.current?.();
    release.current = readAhead(store, shellPageReadsAhead(route, store));
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button === 0) start();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' && !e.repeat) start();
    },
  };
}

function SidebarEntry({ entry, active, onGo }: { entry: NavEntry; active: boolean; onGo: () => void }) {
  const s = useS();
  const label = s.pick(entry.label);
  const press = useReadAheadOnPress(entry.route, active);
  return (
    <a
      href={entry.route}
      className={`${styles.entry} ${active ? styles.active : ''}`}
      aria-current={active ? 'page' : undefined}
      title={label}
      onPointerEnter={() => preloadShellPage(entry.route)}
      onFocus={() => preloadShellPage(entry.route)}
      {...press}
      onClick={(e) => {
        e.preventDefault();
        onGo();
      }}
    >
      <HeroIcon icon={entry.glyph} size={HeroIconSize.medium} style={active ? HeroIconStyle.solid : HeroIconStyle.outline} />
      <span className={styles.entryLabel}>{label}</span>
    </a>
  );
}

/**
 * Whether a scrolling box has more to show above or below, as data attributes the styles fade that edge
 * by, so a list cut by a short window visibly goes on.
 */
function useScrollOverflow<E extends HTMLElement>(): [RefCallback<E>, { 'data-more-above'?: ''; 'data-more-below'?: '' }] {
  const [edges, setEdges] = useState({ above: false, below: false });
  const ref = useCallback((el: E | null) => {
    if (!el) return;
    const measure = () => {
      const above = el.scrollTop > 1;
      const below = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
      setEdges((prev) => (prev.above === above && prev.below === below ? prev : { above, below }));
    };
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, []);
  return [ref, { ...(edges.above && { 'data-more-above': '' as const }), ...(edges.below && { 'data-more-below': '' as const }) }];
}

function FloatingSidebar({ contractor }: { contractor: boolean }) {
  const t = useTexts(shellTexts);
  const s = useS();
  const store = useStore();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const mounted = useMounted();
  const entries = contractor ? contractorSidebarEntries : sidebarEntries;
  usePreloadWhenIdle(entries);
  const go = useShellMove();
  const [entriesRef, overflow] = useScrollOverflow<HTMLDivElement>();
  return (
    <nav className={`${styles.sidebar} ${styles.glass}`} aria-label={t.mainNav}>
      <div className={styles.sidebarHeader}>
        <div className={styles.brandExpanded}>
          <div className={styles.logo} aria-hidden>
            Z
          </div>
          <div className={styles.brandText}>
            <div className={styles.brandName}>Zelvora</div>
            <div className={styles.brandSub}>{t.brandSub}</div>
          </div>
        </div>
        <div className={styles.brandCollapsed} aria-hidden>
          <div className={styles.logo}>Z</div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.entries} ref={entriesRef} {...overflow}>
        {entries.map((e) => (
          <SidebarEntry key={e.route} entry={e} active={isEntryActive(e, pathname)} onGo={() => go(e.route)} />
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.footer}>
        <SidebarEntry entry={settingsEntry} active={isEntryActive(settingsEntry, pathname)} onGo={() => go(settingsEntry.route)} />
        <button
          type="button"
          className={`${styles.entry} ${styles.signOut}`}
          title={s.pick(signOutLabel)}
          onClick={() =>
            void runSignOut(
              store,
              'sidebar',
              () => mounted.current,
              () => navigate('/login'),
            )
          }
        >
          <HeroIcon icon={SIGN_OUT_GLYPH} size={HeroIconSize.medium} />
          <span className={styles.entryLabel}>{s.pick(signOutLabel)}</span>
        </button>
      </div>
    </nav>
  );
}

/** How many sizes below the bar's own a title may step down to (see the title's styles). */
const TITLE_SHRINK_STEPS = 4;

/** Steps the title's size down until it shows whole on its two lines; at the smallest, a word too wide is broken. */
function fitTitle(el: HTMLElement): void {
  delete el.dataset.shrink;
  delete el.dataset.break;
  const fits = () => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
  for (let step = 1; !fits(); step++) {
    if (step > TITLE_SHRINK_STEPS) {
      el.dataset.break = '';
      return;
    }
    el.dataset.shrink = String(step);
  }
}

/**
 * Keeps the page title whole in the room the bar's controls leave it. It is measured in the observer's first
 * report, after the frame's layout and before its paint, and again when that room changes or the fonts come in.
 */
function useFittedTitle(title: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver !== 'function') {
      fitTitle(el);
      return;
    }
    let width = -1;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitTitle(el);
    });
    observer.observe(el);
    // A face that comes in after the measuring (the title's own weight is fetched when it is first drawn) changes the widths.
    const refit = () => fitTitle(el);
    document.fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [title]);
  return ref;
}

function FloatingTopBar({ wide, onToggle, pendingDeletion, contractor }: { wide: boolean; onToggle?: () => void; pendingDeletion: boolean; contractor: boolean }) {
  const t = useTexts(shellTexts);
  const s = useS();
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const matches = useMatches();
  const mounted = useMounted();
  const params = (matches[matches.length - 1]?.params ?? {}) as Record<string, string | undefined>;
  const title = pageTitle(location.pathname + location.search, params.id, 'id' in params, s.localeName);
  const canPop = canPopFrom(location.pathname);
  const titleRef = useFittedTitle(title);
  // Back to the screen the user came from; after a deep link, up to the nearest parent page. A page
  // that guards its leaving refuses either move and asks first.
  const goBack = () => {
    if (previousInAppPath() != null) void navigate(-1);
    else void navigate(backTarget(location.pathname), { replace: true });
  };

  return (
    <header className={`${styles.topBar} ${styles.glass}`}>
      {canPop ? (
        <button type="button" className={styles.iconButton} aria-label={t.goBack} title={t.goBack} onClick={goBack}>
          <HeroIcon icon={0xe811} size={HeroIconSize.medium} />
        </button>
      ) : onToggle ? (
        <button type="button" className={styles.iconButton} aria-label={t.toggleSidebar} title={t.toggleSidebar} onClick={onToggle}>
          <HeroIcon icon={0xe843} size={HeroIconSize.medium} />
        </button>
      ) : null}
      <h1 ref={titleRef} className={styles.title} tabIndex={-1}>
        {title}
      </h1>
      {wide && (
        <div className={styles.search} aria-hidden>
          <HeroIcon icon={0xe8e2} size={HeroIconSize.small} />
          <span>{t.search}</span>
          <span className={styles.kbd}>⌘K</span>
        </div>
      )}
      <button type="button" className={`${styles.iconButton} ${styles.notify}`} aria-label={t.notifications} title={t.notifications}>
        <HeroIcon icon={0xe84e} size={HeroIconSize.medium} />
        <span className={styles.dot} aria-hidden />
      </button>
      <ThemeToggle />
      {/* A user whose deletion is scheduled has no sidebar, bottom bar or user menu: this is their way out. */}
      {(contractor || pendingDeletion) && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.contractorSignOut}`}
          aria-label={t.signOut}
          title={t.signOut}
          onClick={() =>
            void runSignOut(
              store,
              'contractor',
              () => mounted.current,
              () => navigate('/login'),
            )
          }
        >
          <HeroIcon icon={0xe81b} size={HeroIconSize.medium} />
        </button>
      )}
      {!wide && !pendingDeletion && (
        <UserProfileButton
          onSignOut={() =>
            runSignOut(
              store,
              'menu',
              () => mounted.current,
              () => navigate('/login'),
            )
          }
        />
      )}
    </header>
  );
}

function BottomEntry({ entry, active, onGo }: { entry: NavEntry; active: boolean; onGo: () => void }) {
  const s = useS();
  const press = useReadAheadOnPress(entry.route, active);
  return (
    <button type="button" className={`${styles.bottomEntry} ${active ? styles.active : ''}`} aria-current={active ? 'page' : undefined} {...press} onClick={onGo}>
      <HeroIcon icon={entry.glyph} size={HeroIconSize.small} style={active ? HeroIconStyle.solid : HeroIconStyle.outline} />
      <span>{s.pick(entry.label)}</span>
    </button>
  );
}

function MobileBottomNav({ contractor }: { contractor: boolean }) {
  const t = useTexts(shellTexts);
  const go = useShellMove();
  const { pathname } = useLocation();
  const entries = contractor ? contractorBottomEntries : bottomEntries;
  return (
    <nav className={styles.bottomNav} aria-label={t.mainNav}>
      <div className={styles.bottomRow}>
        {entries.map((e) => (
          <BottomEntry key={e.route} entry={e} active={isEntryActive(e, pathname, contractor)} onGo={() => go(e.route)} />
        ))}
      </div>
    </nav>
  );
}

/**
 * Tells the frame how high its banner is, so the bars and the page start below it: a banner whose sentence
 * wraps on a phone is taller than the 70 reserved for it, and would cover the top bar.
 */
const measureBanner: RefCallback<HTMLDivElement> = (slot) => {
  const frame = slot?.parentElement;
  if (!slot || !frame) return;
  const write = () => frame.style.setProperty('--banner-height', `${Math.ceil(slot.getBoundingClientRect().height)}px`);
  write();
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(write) : null;
  observer?.observe(slot);
  return () => {
    observer?.disconnect();
    frame.style.removeProperty('--banner-height');
  };
};

/** The frame around every signed-in screen. */
export function ModernAppShell({ children }: { children: ReactNode }) {
  const wide = useWide();
  const [collapsed, setCollapsed] = useState(false);
  const inGrace = useAtomValue(sessionExpiryProvider).isInGracePeriod;
  const pendingDeletion = useAtomValue(hasPendingDeletionProvider);
  const contractor = useIsContractor();
  const banner = inGrace || pendingDeletion;
  const sidebarShown = wide && !pendingDeletion;
  const bottomShown = !wide && !pendingDeletion;

  const frameClass = [styles.frame, sidebarShown && styles.sidebarShown, collapsed && styles.collapsed, banner && styles.banner].filter(Boolean).join(' ');
  const contentClass = [styles.content, sidebarShown && styles.withSidebar, bottomShown && styles.withBottomNav].filter(Boolean).join(' ');

  return (
    <SessionExpiryListener>
      <div className={frameClass}>
        {/* The top bar comes first in the tab order: from the screen's title, focused after a move, the next Tabs reach the content. */}
        <FloatingTopBar wide={wide} onToggle={sidebarShown ? () => setCollapsed((c) => !c) : undefined} pendingDeletion={pendingDeletion} contractor={contractor} />
        <div className={contentClass}>
          <main className={styles.page}>{children}</main>
        </div>
        {sidebarShown && <FloatingSidebar contractor={contractor} />}
        {banner && (
          <div className={styles.bannerSlot} ref={measureBanner}>
            {inGrace ? <GracePeriodBanner /> : <PendingDeletionBanner />}
          </div>
        )}
        {bottomShown && <MobileBottomNav contractor={contractor} />}
      </div>
    </SessionExpiryListener>
  );
}
