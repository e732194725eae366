import { Platform, ScrollView, StyleSheet } from 'react-native';

import { carHeadline, dailyPriceDotted, photoLabelOrCar, placeCityWilaya } from '@/ui/carCaptions';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { space } from '@/ui/theme';

import { ActionBar } from './ActionBar';
import { actionBarRow, availabilityBadge, carFacts } from './carDetail';
import { CarFactsGrid } from './CarFactsGrid';
import { CarNotFoundView } from './CarNotFoundView';
import { DetailSection } from './DetailSection';
import { FeatureList } from './FeatureList';
import { OwnerCard } from './OwnerCard';
import { PhotoGallery } from './PhotoGallery';
import { ReservationBanner } from './ReservationBanner';
import { SafetyNotice } from './SafetyNotice';
import { TitleBlock } from './TitleBlock';
import { useCarDetailPage } from './useCarDetailPage';

export default function CarDetailPage() {
  return <CarDetailView page={useCarDetailPage()} />;
}

/** The three views of the page, drawn from its state. */
export function CarDetailView({ page }: { page: ReturnType<typeof useCarDetailPage> }) {
  const { car, owner, reservation } = page;

  if (page.loading) {
    return (
      <Screen loading="Loading car details..." pageTitle="Car Details" testID="car-detail-page" />
    );
  }
  if (!car) return <CarNotFoundView />;

  const footer = (
    <ActionBar
      row={actionBarRow({ canRent: page.canRent, reserved: !!reservation, ownCar: page.ownCar })}
      priceText={dailyPriceDotted(car.daily_price)}
      busy={page.busy}
      onRent={page.handleRentCar}
      callAddress={page.callAddress}
      onContactOwner={page.handleContactOwner}
      onCancel={page.handleCancelReservation}
    />
  );

  return (
    <Screen
      title="Car Details"
      pageTitle={carHeadline(car)}
      body="fixed"
      footer={footer}
      testID="car-detail-page"
    >
      {/* A tab stop in the browser, so the keyboard scrolls it when nothing inside can be focused. */}
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        focusable={Platform.OS === 'web'}
        testID="car-detail-scroll"
      >
        <PhotoGallery
          images={car.images}
          label={photoLabelOrCar(car)}
          selectedIndex={page.selectedPhotoIndex}
          onSelect={page.setSelectedPhotoIndex}
        />
        {reservation && (
          <ReservationBanner
            createdAt={reservation.created_at}
            onCancel={page.handleCancelReservation}
          />
        )}
        <TitleBlock
          car={car}
          badge={availabilityBadge(!!reservation, car.is_available)}
          ownCar={page.ownCar}
        />
        <DetailSection title="Location" icon="location" testID="location">
          <Text variant="bodyLoose" tone="text" style={styles.body}>
            {placeCityWilaya(car)}
          </Text>
        </DetailSection>
        {car.description ? (
          <DetailSection title="Description" icon="document-text" testID="description">
            <Text variant="bodyLoose" tone="text" style={styles.body}>
              {car.description}
            </Text>
          </DetailSection>
        ) : null}
        <DetailSection title="Specifications" icon="cog">
          <CarFactsGrid entries={carFacts(car)} />
        </DetailSection>
        {car.features && car.features.length > 0 ? (
          <DetailSection title="Features" icon="star">
            <FeatureList features={car.features} />
          </DetailSection>
        ) : null}
        <DetailSection title="Owner" icon="person">
          <OwnerCard
            owner={owner}
            callAddress={page.callAddress}
            chatAddress={page.chatAddress}
            onWhatsApp={page.handleWhatsApp}
          />
        </DetailSection>
        <SafetyNotice />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { ...wrapAnywhere, paddingBottom: space.xxs },
});
