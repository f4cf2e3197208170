/** What a sign-up QR code says: the operator's verification page for one person and activity. */
export function qrText(h5Root: string, memberId: string, activityId: string): string {
  return h5Root + '/page/verifyJoin.html?memberId=' + encodeURIComponent(memberId) + '&activityId=' + encodeURIComponent(activityId);
}
