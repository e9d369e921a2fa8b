/** The device is back online, or the app came back to the front: failed loads try again. */
export class ConnectionBackEvent {}
