/*
 * Checks the feature, action, info and profile cards, the card header and footer, and several of
 * their sample forms, mostly by rendering them and querying the result by role, text or data
 * attribute. Two helpers are shared: one renders under a Dutch text provider, the other makes
 * numbered info items. Interactions go through user-event, and their effect is read from mock
 * callbacks or from the clipboard.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { FloatingSnackHost } from '../display/floating-snack';
import { ActionCard } from './action-card';
import { CardFooter } from './card-footer';
import { CardHeader } from './card-header';
import { FeatureCard } from './feature-card';
import { InfoCard, infoRows, type InfoItem } from './info-card';
import { ProfileCard } from './profile-card';

/**
 * Puts the Dutch texts in context around the element. Tests that call plain `render` have no
 * provider and expect English, such as "Learn more".
 */
const dutch = (ui: ReactElement) => render(<SContext.Provider value={new SNl()}>{ui}</SContext.Provider>);
/**
 * Numbers from 0, so `items(2)` holds "Label 0" with "Value 0" and "Label 1" with "Value 1".
 */
const items = (n: number): InfoItem[] => Array.from({ length: n }, (_, i) => ({ label: `Label ${i}`, value: `Value ${i}`, icon: 'tag' }));

describe('FeatureCard', () => {
  // The English default and an empty label both give way to the translation, while a label of the
  // caller's own is shown untouched. `%j` quotes the label, which keeps the empty case readable in
  // the test name.
  it.each([
    ['Learn more', 'Meer informatie'],
    ['', 'Meer informatie'],
    ['Generate', 'Generate'],
  ])('under Dutch, the label %j reads %j', (label, shown) => {
    // The callback is needed even though it does nothing, since the link is not drawn without it.
    dutch(<FeatureCard title="T" description="D" icon="bolt" learnMoreLabel={label} onLearnMore={() => {}} />);
    expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('shows no link without onLearnMore, and no bullets in the compact layout', () => {
    // A label is passed on purpose: it shows that the missing callback, not a missing label,
    // removes the link.
    render(<FeatureCard title="T" description="D" icon="bolt" learnMoreLabel="Generate" features={['One', 'Two']} compact />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('One')).toBeNull();
  });

  it('the detailed form lists its three features, the NEW badge and calls its link', async () => {
    const onLearnMore = vi.fn();
    render(FeatureCard.detailed(onLearnMore));
    // Compares the whole list, so an extra, missing or reordered feature fails.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Real-time dashboards', 'Custom reports', 'Data export']);
    expect(screen.getByText('NEW')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    expect(onLearnMore).toHaveBeenCalledOnce();
  });
});

describe('ActionCard', () => {
  it('roomy with one button: the primary takes the full width', () => {
    render(<ActionCard title="Go" icon="bolt" primaryLabel="Launch" onPrimary={() => {}} />);
    // `closest` climbs from the button to the element that lays out the buttons, which is the one
    // that carries the width.
    expect(screen.getByRole('button', { name: 'Launch' }).closest('[data-action-buttons]')).toHaveStyle({ width: '100%' });
  });

  it('with a secondary label both stand side by side, the secondary first, each calling its own callback', async () => {
    const primary = vi.fn();
    const secondary = vi.fn();
    render(ActionCard.onboarding(primary, secondary));
    const row = screen.getByRole('button', { name: 'Continue' }).closest('[data-action-buttons]') as HTMLElement;
    // `getAllByRole` returns elements in document order, so this pins the secondary button before
    // the primary.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Skip', 'Continue']);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(secondary).toHaveBeenCalledOnce();
    // Catches swapped callbacks as well as one click that fires both.
    expect(primary).not.toHaveBeenCalled();
  });
});

describe('InfoCard', () => {
  it('cuts items into rows of the column count, filling the last row with empty places', () => {
    // Five items in two columns make three rows, and null fills the one place left over. The
    // rendered card below has to agree: three rows, with a single empty place in the last.
    expect(infoRows([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
    const { container } = render(<InfoCard items={items(5)} columns={2} />);
    const rows = container.querySelectorAll('[data-info-row]');
    expect(rows).toHaveLength(3);
    expect(rows[2].querySelectorAll('[data-info-empty]')).toHaveLength(1);
  });

  it('compact shows a single column whatever the column count', () => {
    const { container } = render(<InfoCard items={items(4)} columns={2} compact />);
    expect(container.querySelectorAll('[data-info-row]')).toHaveLength(0);
    // The pattern matches "Value 0" to "Value 3" but no label, so this shows that all four items
    // remain once the rows are gone.
    expect(screen.getAllByText(/^Value/)).toHaveLength(4);
  });

  it('a tap on a copyable value puts exactly the value on the clipboard and says so', async () => {
    // `setup` installs user-event's clipboard stub, which is what `readText` below reads, so it
    // has to run before the click.
    const user = userEvent.setup();
    // The host is mounted beside the card so that the confirmation message has somewhere to
    // appear.
    render(
      <>
        <InfoCard title="Quick Stats" items={[{ label: 'API Key', value: 'zk_live_42', icon: 'key', copyable: true }]} />
        <FloatingSnackHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: /Copy API Key/ }));
    await expect(navigator.clipboard.readText()).resolves.toBe('zk_live_42');
    // `findByText` waits, because the message may appear only after the asynchronous copy has
    // finished.
    expect(await screen.findByText('Copied: zk_live_42')).toBeInTheDocument();
  });
});

describe('ProfileCard', () => {
  const person = { name: 'Sanne de Vries', role: 'Facility manager' };

  it('contact actions: a message button and an icon-only call button in a centred footer', async () => {
    const message = vi.fn();
    const call = vi.fn();
    // The person passed in replaces the form's sample, while the LEAD badge and the button labels
    // still come from the form itself.
    const { container } = render(ProfileCard.detailed(message, call, { ...person, email: 'sanne@example.org', location: 'Utrecht' }));
    const footer = container.querySelector('[data-card-footer]') as HTMLElement;
    expect(footer).toHaveStyle({ justifyContent: 'center' });
    await userEvent.click(within(footer).getByRole('button', { name: 'Message' }));
    // The button shows only an icon, so finding it by this name also checks its accessible name.
    await userEvent.click(within(footer).getByRole('button', { name: 'Call' }));
    // One click on each button must give one call each; a click that reached both callbacks would
    // count 2.
    expect([message.mock.calls.length, call.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('sanne@example.org')).toBeInTheDocument();
    expect(screen.getByText('LEAD')).toBeInTheDocument();
  });

  it('without callbacks it has no footer', () => {
    // `showContactActions` only picks the kind of buttons. With no callback there is none to show,
    // and so no footer.
    const { container } = render(<ProfileCard {...person} showContactActions />);
    expect(container.querySelector('[data-card-footer]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Without a bio only name and role remain, two blocks at 4px; the bio makes three and widens the
  // gap to 8px.
  it.each([
    [undefined, '4px'],
    ['Keeps the doors running.', '8px'],
  ])('horizontal with bio %j spaces its lines %s apart', (bio, gap) => {
    const { container } = render(<ProfileCard {...person} bio={bio} direction="horizontal" />);
    expect(container.querySelector('[data-profile-text]')).toHaveStyle({ gap });
  });
});

describe('the sample forms', () => {
  it('carry their own content: the compact info card copies only its last value, the avatar header names its person', () => {
    render(
      <>
        {InfoCard.compact()}
        {CardHeader.avatar()}
      </>,
    );
    // Comparing the full list also proves that neither sample draws any other button. The
    // accessible name holds the value as well as the copy action.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['789. Copy Devices']);
    expect(screen.getByText('1,234')).toBeInTheDocument();
    expect(screen.getByText('Software Engineer')).toBeInTheDocument();
    expect(screen.getByText('PRO')).toBeInTheDocument();
  });
});

describe('CardHeader and CardFooter', () => {
  it('the avatar wins over the icon', () => {
    const { container } = render(<CardHeader title="Ada" avatarName="Ada Lovelace" icon="bolt" />);
    // The image is named after `avatarName`, not after the title "Ada".
    expect(screen.getByRole('img', { name: 'Ada Lovelace' })).toBeInTheDocument();
    expect(container.querySelector('[data-card-header-icon]')).toBeNull();
  });

  it('a footer without actions draws nothing; with actions, secondary then primary then the rest', () => {
    const { container, rerender } = render(<CardFooter />);
    expect(container).toBeEmptyDOMElement();
    // `rerender` updates the same container. The props name the primary first, so the expected S,
    // P, X shows that the footer sets the order itself.
    rerender(<CardFooter primaryAction={<button>P</button>} secondaryAction={<button>S</button>} actions={[<button key="x">X</button>]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['S', 'P', 'X']);
  });
});
