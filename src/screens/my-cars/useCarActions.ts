import type { Dispatch, SetStateAction } from 'react';

import { deleteCar, setCarAvailability, type Car } from '@/records';
import type { BackendClient } from '@/session';
import { showAlert } from '@/ui/alerts';

/**
 * Switching a card's availability and deleting a car, each kept in `setCars` once it is done;
 * `readAgain` shows what the service holds after a delete that found nothing.
 */
export function useCarActions(
  supabase: BackendClient,
  setCars: Dispatch<SetStateAction<Car[]>>,
  readAgain: () => Promise<void>,
) {
  const handleToggleAvailability = async (uuid: string, current: boolean | null) => {
    const next = !current;
    try {
      const changed = await setCarAvailability(supabase, uuid, next);
      // Acknowledged but nothing changed: the car is gone or no longer the user's.
      if (!changed) throw new Error('No car was changed');
      setCars((list) =>
        list.map((car) => (car.uuid === uuid ? { ...car, is_available: next } : car)),
      );
      showAlert('Success', `Car marked as ${current === true ? 'unavailable' : 'available'}`);
    } catch (error) {
      console.error('Error updating car availability:', error);
      showAlert('Error', 'Failed to update car availability');
    }
  };

  const deleteFailed = (error: unknown) => {
    console.error('Error deleting car:', error);
    showAlert('Error', 'Failed to delete car');
  };

  const deleteConfirmed = async (uuid: string) => {
    let deleted: Car | null;
    try {
      deleted = await deleteCar(supabase, uuid);
    } catch (error) {
      deleteFailed(error);
      return;
    }
    if (!deleted) {
      // Acknowledged, but nothing was deleted: the car is gone, or no longer the user's. No
      // success for that, and the list shows what the service holds now.
      deleteFailed(new Error('No car was deleted'));
      await readAgain();
      return;
    }
    setCars((list) => list.filter((car) => car.uuid !== uuid));
    showAlert('Success', 'Car deleted successfully');
  };

  const handleDeleteCar = (uuid: string) => {
    showAlert(
      'Delete Car',
      'Are you sure you want to delete this car? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => deleteConfirmed(uuid) },
      ],
    );
  };

  return { handleToggleAvailability, handleDeleteCar };
}
