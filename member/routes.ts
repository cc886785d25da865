/** Routes of the member-information area (in the signed-in stack). */
export type MemberRoutes = {
  MyInformation: undefined;
  ViewInformation: undefined;
  UpdateInformation: undefined;
  UpdateContactDetails: undefined;
  UpdateLocalMailingAddress: undefined;
  UpdateForeignMailingAddress: undefined;
};
