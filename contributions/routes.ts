/** Routes of the contributions and payment-reference area (in the signed-in stack). */
export type ContributionsRoutes = {
  ContributionsTableView: undefined;
  ContributionStatus: undefined;
  GeneratePRN: undefined;
  EditPRN: undefined;
};
