import type { ServiceEntry } from '../catalogue/catalogueTypes';

/** Routes of the services area (above `Services` in the signed-in stack). */
export type ServicesRoutes = {
  Services: undefined;
  ServiceDetail: ServiceEntry;
  MyBenefits: undefined;
  EditMaternityNotif: undefined;
  SicknessClaim: ServiceEntry;
};
