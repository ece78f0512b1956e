import { useState } from 'react';
import { defineTexts, useTexts } from '../l10n/texts';
import { ActionCard } from '../design_system/components/cards/action-card';
import { CardFooter } from '../design_system/components/cards/card-footer';
import { CardHeader } from '../design_system/components/cards/card-header';
import { FeatureCard } from '../design_system/components/cards/feature-card';
import { InfoCard, type InfoItem } from '../design_system/components/cards/info-card';
import { ModernCard } from '../design_system/components/cards/modern-card';
import { ProfileCard } from '../design_system/components/cards/profile-card';
import { ChartType, LocationAccessChart, type LocationAccessEntry } from '../design_system/components/charts/location-access-chart';
import { MetricsTrendChart, type MetricDataPoint } from '../design_system/components/charts/metrics-trend-chart';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { LazyEmbeddedMap } from '../design_system/components/map/lazy-embedded-map';
import { MapDialog } from '../design_system/components/map/map-dialog';
import { Section } from './showcase-layout';
import styles from './cards-section.module.css';

export const cardsShowcaseTexts = defineTexts({
  heading: { en: 'Cards, charts and maps', nl: 'Kaarten, grafieken en kaarten' },
  headersHeading: { en: 'Card header and footer', nl: 'Kaartkop en -voet' },
  featureHeading: { en: 'Feature cards', nl: 'Functiekaarten' },
  actionHeading: { en: 'Action cards', nl: 'Actiekaarten' },
  infoHeading: { en: 'Info cards', nl: 'Infokaarten' },
  profileHeading: { en: 'Profile cards', nl: 'Profielkaarten' },
  chartsHeading: { en: 'Charts', nl: 'Grafieken' },
  mapHeading: { en: 'Embedded map', nl: 'Ingebouwde kaart' },
  accessTitle: { en: 'Accesses per location', nl: 'Toegangen per locatie' },
  activeUsersTitle: { en: 'Active Users Trend', nl: 'Trend actieve gebruikers' },
  dailyAccessTitle: { en: 'Daily Access Trend', nl: 'Trend dagelijkse toegang' },
  emptyChartTitle: { en: 'Without data', nl: 'Zonder gegevens' },
  simpleTitle: { en: 'Team overview', nl: 'Teamoverzicht' },
  simpleSubtitle: { en: 'Six people on call this week', nl: 'Zes mensen van dienst deze week' },
  iconTitle: { en: 'Cabinet locks', nl: 'Kastsloten' },
  iconSubtitle: { en: 'Twelve registered, two need a battery', nl: 'Twaalf geregistreerd, twee hebben een batterij nodig' },
  avatarSubtitle: { en: 'Security lead', nl: 'Beveiligingsleider' },
  footerBody: { en: 'A footer with Cancel and Save.', nl: 'Een voet met Annuleren en Opslaan.' },
  lastAction: { en: (what: string) => `Last action: ${what}`, nl: (what: string) => `Laatste actie: ${what}` },
  nothingYet: { en: 'Nothing pressed yet', nl: 'Nog niets ingedrukt' },
  placeName: { en: 'Head office', nl: 'Hoofdkantoor' },
  placeAddress: { en: 'Stationsplein 1, 3511 ED Utrecht', nl: 'Stationsplein 1, 3511 ED Utrecht' },
  showOnMap: { en: 'Show on map', nl: 'Toon op kaart' },
  placeIntro: {
    en: 'The building of the demo organization. Open it on the map, or see it inline below.',
    nl: 'Het gebouw van de demo-organisatie. Open het op de kaart, of bekijk het hieronder.',
  },
  users: { en: 'Users', nl: 'Gebruikers' },
  locks: { en: 'Locks', nl: 'Sloten' },
  apiKey: { en: 'API key', nl: 'API-sleutel' },
  project: { en: 'Project', nl: 'Project' },
  owner: { en: 'Owner', nl: 'Eigenaar' },
  deadline: { en: 'Deadline', nl: 'Deadline' },
  status: { en: 'Status', nl: 'Status' },
  onTrack: { en: 'On track', nl: 'Op schema' },
  facilityManager: { en: 'Facility manager', nl: 'Facilitair manager' },
  technician: { en: 'Technician', nl: 'Monteur' },
  installer: { en: 'Installer', nl: 'Installateur' },
  bio: { en: 'Keeps 40 doors and 120 cabinets running across two buildings.', nl: 'Houdt 40 deuren en 120 kasten draaiende in twee gebouwen.' },
  reportTitle: { en: 'Access summary', nl: 'Toegangsoverzicht' },
  reportDescription: { en: 'Who opened which lock, per day and per location.', nl: 'Wie welk slot opende, per dag en per locatie.' },
  generate: { en: 'Generate', nl: 'Genereren' },
});

export const sampleLocationStats: readonly LocationAccessEntry[] = Object.freeze([
  { locationId: 'loc-1', locationName: 'Main Entrance', accessCount: 156, percentage: 32.5 },
  { locationId: 'loc-2', locationName: 'Server Room', accessCount: 24, percentage: 5.0 },
  { locationId: 'loc-3', locationName: 'HR Office', accessCount: 67, percentage: 14.0 },
  { locationId: 'loc-4', locationName: 'Conference Room A', accessCount: 45, percentage: 9.4 },
  { locationId: 'loc-5', locationName: 'Parking Garage', accessCount: 188, percentage: 39.1 },
]);

const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const activeUsers: MetricDataPoint[] = [42, 48, 45, 51, 58, 37, 33].map((value, i) => ({ label: days[i], value }));
const dailyAccess: MetricDataPoint[] = [1240, 1380, 1315, 1490, 1620, 820, 610].map((value, i) => ({ label: days[i], value }));

const PLACE = { latitude: 52.0894, longitude: 5.1101 };

export function CardsShowcase() {
  const t = useTexts(cardsShowcaseTexts);
  const [last, setLast] = useState<string | null>(null);
  const did = (what: string) => () => setLast(what);

  const quickStats: InfoItem[] = [
    { label: t.users, value: '128', icon: 'users' },
    { label: t.locks, value: '342', icon: 'lock-closed' },
    { label: t.apiKey, value: 'zk_live_7f3a92c1', icon: 'key', copyable: true },
  ];
  const projectItems: InfoItem[] = [
    { label: t.project, value: 'Campus West', icon: 'building-office' },
    { label: t.owner, value: 'Sanne de Vries', icon: 'user' },
    { label: t.deadline, value: '31/03/2027', icon: 'calendar' },
    { label: t.status, value: t.onTrack, icon: 'check-circle' },
  ];

  return (
    <div className={styles.root}>
      <h2 className={styles.heading}>{t.heading}</h2>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.mapHeading}>
        <div className={styles.wideGrid}>
          <ModernCard header={CardHeader.icon('building-office-2', t.placeName, t.placeAddress)} showHeaderDivider>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}>
              <p className={styles.placeText}>{t.placeIntro}</p>
              <ModernButton
                label={t.showOnMap}
                icon="map"
                variant={ButtonVariant.secondary}
                size={ButtonSize.small}
                onPressed={() => void MapDialog.show(PLACE.latitude, PLACE.longitude, t.placeName, t.placeAddress)}
              />
            </div>
          </ModernCard>
          <LazyEmbeddedMap latitude={PLACE.latitude} longitude={PLACE.longitude} title={t.placeName} height={240} />
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.chartsHeading}>
        <ModernCard>
          <h4 className={styles.chartTitle}>{t.accessTitle}</h4>
          <LocationAccessChart data={sampleLocationStats} chartType={ChartType.bar} height={300} />
        </ModernCard>
        <div className={styles.wideGrid}>
          <ModernCard>
            <h4 className={styles.chartTitle}>{t.activeUsersTitle}</h4>
            <MetricsTrendChart data={activeUsers} color="#6366F1" height={150} ariaLabel={t.activeUsersTitle} />
          </ModernCard>
          <ModernCard>
            <h4 className={styles.chartTitle}>{t.dailyAccessTitle}</h4>
            <MetricsTrendChart data={dailyAccess} color="#25D366" height={150} ariaLabel={t.dailyAccessTitle} />
          </ModernCard>
          <ModernCard>
            <h4 className={styles.chartTitle}>{t.emptyChartTitle}</h4>
            <MetricsTrendChart data={[]} color="#3B82F6" height={150} />
          </ModernCard>
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.headersHeading}>
        <div className={styles.grid}>
          <ModernCard header={CardHeader.simple(t.simpleTitle, t.simpleSubtitle)} showHeaderDivider>
            <p className={styles.placeText}>{t.footerBody}</p>
          </ModernCard>
          <ModernCard header={CardHeader.icon('lock-closed', t.iconTitle, t.iconSubtitle)} showHeaderDivider>
            <p className={styles.placeText}>{t.footerBody}</p>
          </ModernCard>
          <ModernCard
            header={CardHeader.avatar('Lotte Jansen', t.avatarSubtitle)}
            footer={CardFooter.actions(did('Save'), did('Cancel'))}
            showHeaderDivider
            showFooterDivider
          >
            <p className={styles.placeText}>{t.footerBody}</p>
          </ModernCard>
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.featureHeading}>
        <div className={styles.grid}>
          {FeatureCard.simple()}
          {FeatureCard.detailed(did('Learn more'))}
          <FeatureCard
            title={t.reportTitle}
            description={t.reportDescription}
            icon="document-text"
            iconSize={28}
            learnMoreLabel={t.generate}
            onLearnMore={did(t.generate)}
            hoverable
          />
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.actionHeading}>
        <div className={styles.grid}>
          {ActionCard.simple(did('Launch'))}
          {ActionCard.onboarding(did('Continue'), did('Skip'))}
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.infoHeading}>
        <div className={styles.wideGrid}>
          {InfoCard.compact(quickStats)}
          {InfoCard.detailed(projectItems)}
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.profileHeading}>
        <div className={styles.grid}>
          {ProfileCard.simple({ name: 'Daan Bakker', role: t.technician }, did('Daan Bakker'))}
          {ProfileCard.detailed(
            { name: 'Sanne de Vries', role: t.facilityManager, email: 'sanne.devries@example.org', location: 'Utrecht, NL', bio: t.bio },
            did('Message'),
            did('Call'),
          )}
          {ProfileCard.horizontal({ name: 'Noor el Amrani', role: t.installer, bio: t.bio })}
        </div>
        <p className={styles.result} role="status">
          {last ? t.lastAction(last) : t.nothingYet}
        </p>
      </Section>
    </div>
  );
}
