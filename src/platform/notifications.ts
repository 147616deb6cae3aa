/** Handle of the local notification service (filled in by the notifications module). */
export interface NotificationService {
  readonly kind: 'notifications';
}
