/** One branch office as read from a branch search reply; every value is reply text. */
export interface BranchRecord {
  branchName: string;
  street: string;
  brgy: string;
  province: string;
  country: string;
  postalCode: string;
  phoneNumber: string;
  posLatitude: string;
  posLongitude: string;
}
