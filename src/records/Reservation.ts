/** One row of `reservation`: it only ties a client to a car and its owner. */
export interface Reservation {
  uuid: string;
  created_at: string | null;
  renterid: string | null;
  clientid: string | null;
  carid: string | null;
}

/** What reserving writes; the backend fills `uuid` and `created_at`. */
export interface NewReservation {
  renterid: string;
  clientid: string;
  carid: string;
}
