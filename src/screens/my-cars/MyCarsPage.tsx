import { useRouter } from 'expo-router';

import { addresses } from '@/ui/addresses';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenTitleBar } from '@/ui/ScreenTitleBar';
import { SignInRequiredState } from '@/ui/SignInRequiredState';

import { AddCarButton } from './AddCarButton';
import { BecomeRenterState } from './BecomeRenterState';
import { MyCarsList } from './MyCarsList';
import { myCarsView } from './myCarsView';
import { NoCarsListedState } from './NoCarsListedState';
import { useMyCarsPage } from './useMyCarsPage';
import { VerificationSheet } from './VerificationSheet';

export default function MyCarsPage() {
  const router = useRouter();
  const page = useMyCarsPage();
  const view = myCarsView(page.userId, page.loading, page.profile);

  const addCar = () => router.push(addresses.addCar);

  const body = () => {
    switch (view) {
      case 'signed-out':
        return (
          <SignInRequiredState
            iconSize={80}
            tone="quiet"
            message="Please sign in to manage your cars"
            actionTestID="my-cars-signed-out-action"
            scroll
            testID="my-cars-signed-out"
          />
        );
      case 'loading':
        return <LoadingView text="Loading..." />;
      case 'client':
        return <BecomeRenterState onVerify={page.openSheet} />;
      case 'owner':
        return page.cars.length === 0 ? (
          <NoCarsListedState onAddCar={addCar} />
        ) : (
          <MyCarsList
            cars={page.cars}
            refreshing={page.refreshing}
            onRefresh={page.onRefresh}
            onOpen={(uuid) => router.push(addresses.car(uuid))}
            onToggleAvailability={page.handleToggleAvailability}
            onDelete={page.handleDeleteCar}
          />
        );
    }
  };

  return (
    <Screen underHeader body="fixed" pageTitle="My Cars" testID="my-cars-page">
      <ScreenTitleBar
        variant="leading"
        title="My Cars"
        action={view === 'owner' ? <AddCarButton onPress={addCar} /> : null}
      />
      {body()}
      <VerificationSheet
        visible={page.sheetOpen}
        idNumber={page.idNumber}
        submitting={page.submitting}
        onChangeIdNumber={page.setIdNumber}
        onSubmit={page.handleBecomeRenter}
        onClose={page.closeSheet}
      />
    </Screen>
  );
}
