/** Routes of the salary-loan area (in the signed-in stack). */
export type LoansRoutes = {
  MyLoans: undefined;
  SalaryLoanBalance: undefined;
  ApplyForSalaryLoan: undefined;
  SalaryLoanDisclosure: undefined;
};
