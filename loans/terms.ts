/**
 * The salary-loan terms the member agrees to on the application form, shown as they are in the
 * two terms alerts. Paragraphs are separated by blank lines; section headings are in capitals.
 */
const PARAGRAPHS = [
  'These terms and conditions of the Orvane Salary Loan Program were approved by the Orvane Commission under Resolution No. 318-2021 dated 9 June 2021.',

  'ELIGIBILITY REQUIREMENTS FOR SALARY LOANS',
  '1. An employed, self-employed or voluntary member may apply if the member has at least thirty-six (36) posted monthly contributions, six (6) of them paid within the twelve (12) months before the month of application.',
  '2. The member must be under sixty-five (65) years of age on the date of application, must not have been granted a final benefit such as total disability or retirement, and must not have been disqualified for fraud against the fund.',
  '3. The employer of an employed member must be up to date in the payment of contributions and of the loan amortisations of its employees.',

  'LOAN AMOUNT',
  "4. A member with thirty-six (36) posted monthly contributions may borrow up to one month's average monthly salary credit; a member with seventy-two (72) or more may borrow up to two months' average, never more than the maximum loanable amount shown on the form.",
  '5. The loan amount is chosen from the amounts offered on the form and is released in full, less the balance of any earlier salary loan and the service fee.',

  'REPAYMENT TERM',
  '6. The loan is payable in twenty-four (24) equal monthly amortisations, starting on the second month after the date of the loan.',
  '7. Amortisations are due on or before the last day of each month. A member may pay ahead of schedule or settle the whole balance at any time without charge.',

  'INTEREST AND PENALTY',
  '8. The loan earns interest at ten percent (10%) a year on the diminishing principal balance until it is fully paid.',
  '9. An amortisation not paid on its due date is charged a penalty of one percent (1%) for each month of delay until it is paid.',

  'SERVICE FEE',
  '10. A one-time service fee of one percent (1%) of the loan amount is deducted from the loan proceeds.',

  'LOAN RENEWAL',
  '11. A loan may be renewed once at least half of the principal has been paid and half of the term has lapsed. The balance of the earlier loan, with its interest and penalties, is deducted from the new loan.',

  'MODE OF PAYMENT',
  'For Self-Employed and Voluntary Member-Borrowers',
  '12. The member pays the monthly amortisations directly, at any Orvane branch or accredited payment centre, with the payment reference number issued for the loan.',
  '13. A member who stops paying contributions remains bound to pay the loan until it is fully settled.',
  'For Employed Member-Borrowers',
  "14. The employer deducts the monthly amortisation from the member's salary and remits it to Orvane with the contributions, not later than the last day of the month after the deduction.",
  '15. An employer who deducts amortisations and fails to remit them is liable for the amounts deducted, with the penalties, without prejudice to its other liabilities under the law.',
  '16. A member who leaves the employer must inform Orvane and pay the remaining amortisations directly.',

  'DEDUCTION OF UNPAID LOAN FROM BENEFITS',
  '17. A past-due balance of the loan, with interest and penalties, is deducted from the short-term benefits of the member, such as the sickness and maternity benefits.',
  '18. Any balance still unpaid when a final benefit (retirement, total disability or death) falls due is deducted from that benefit.',
  "By agreeing, the member confirms having read and understood these terms and consents to the deduction of the loan from the member's salary and benefits as set out above.",
];

/**
 * One blank line between entries is the paragraph separator that readers of this text can rely on:
 * splitting at it gives back the entries one for one. An entry must therefore hold no blank line
 * and have no blanks at its ends. The tests expect 30 paragraphs and a total length between 3200
 * and 3700 characters, and they recognise a section heading by its having no small letters. A new
 * clause, a new heading or a heading in mixed case therefore needs the tests changed with it. The
 * order of the entries is the order in which the member reads them.
 */
export const TOStext = PARAGRAPHS.join('\n\n');
