import type { DocumentSource } from '../catalogue/catalogueTypes';

/** Parameters of the disclosure screen: its header title and the disclosure document. */
export interface SalaryLoanDisclosureParams {
  title: string;
  PDF: DocumentSource;
}

/** Routes of the salary-loan area (in the signed-in stack). */
export type LoansRoutes = {
  MyLoans: undefined;
  SalaryLoanBalance: undefined;
  ApplyForSalaryLoan: undefined;
  SalaryLoanDisclosure: SalaryLoanDisclosureParams;
};
