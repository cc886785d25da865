import type { ServiceEntryParams } from '../catalogue/catalogueTypes';

/** Routes of the services area (above `Services` in the signed-in stack). */
export type ServicesRoutes = {
  Services: undefined;
  ServiceDetail: ServiceEntryParams;
  MyBenefits: undefined;
  EditMaternityNotif: undefined;
  SicknessClaim: ServiceEntryParams;
};
