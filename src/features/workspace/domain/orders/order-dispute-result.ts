/** A dispute the server accepted: the id of the complaint it created (above 0). */
export class OrderDisputeResult {
  constructor(readonly complaintId: number) {}
}
