/** The system's tracking-authorization answers; "unavailable" where there is no prompt. */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'unavailable';

export interface TrackingApi {
  /** Shows the system's tracking-authorization prompt once and answers its status. */
  requestPermission(): Promise<TrackingStatus>;
}
