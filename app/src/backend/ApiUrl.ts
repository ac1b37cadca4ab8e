/*
 * Builds the table of backend addresses from one root and hands the same table to each caller.
 * `buildApiUrl` depends only on the root it is given; `apiUrl` feeds it the configured root and
 * keeps the result in a module variable.
 */
import { config } from '@/config';

export function buildApiUrl(url: string) {
  // The root must end in a slash, since nothing is put between it and "v3/": "/api/" gives
  // "/api/v3/" and then "/api/v3/distributor/login".
  const baseUrl = `${url}v3/`;
  return {
    url,
    baseUrl,
    numberVerify: `${baseUrl}common/check/mobile`,
    login: `${baseUrl}distributor/login`,
    loginEmail: `${baseUrl}login/email`,
    logout: `${baseUrl}distributor/logout`,
    deleteAccount: `${baseUrl}distributor/deleteAccount`,
    editUserProfile: `${baseUrl}distributor/editDistributorProfile`,
    presignedUrl: `${baseUrl}common/presignedUrl`,
    updateFileStatus: `${baseUrl}common/updateFileStatus`,
    feedbackAPi: `${baseUrl}distributor/distributorFeedback`,
    getPageByType: `${baseUrl}distributor/getPageByType`,
    myevent: `${baseUrl}distributor/get/myevents`,
    getEventInformation: `${baseUrl}distributor/eventDetails`,
    ticketDetailsBySlot: `${baseUrl}distributor/getAvailableTicket`,
    creatOrder: `${baseUrl}distributor/create/order`,
    releaseOrder: `${baseUrl}distributor/release/order`,
    /** Followed by the order id in decimal, with no slash after it. */
    paymentDetails: `${baseUrl}payment/get-order-details/`,
    getCountries: `${baseUrl}distributor/getall/countries`,
    getState: `${baseUrl}distributor/getall/state`,
    getTicketHistroy: `${baseUrl}distributor/get/ticket/history`,
    eventListForFilter: `${baseUrl}distributor/GetAllDistributorEvents`,
    orderTicketDetails: `${baseUrl}distributor/get/order/ticketinfo`,
    distributorTransactionHistory: `${baseUrl}distributor/collection/getAllEvents`,
    getAllNotification: `${baseUrl}distributor/getNotification`,
    updateDeviceToken: `${baseUrl}distributor/Device/UpdateDeviceToken`,
  } as const;
}

/**
 * Derived from the builder, so a new endpoint shows up in the type by itself.
 */
export type ApiUrlTable = ReturnType<typeof buildApiUrl>;

let table: ApiUrlTable | undefined;

/** The endpoint table, computed once on first use from the API root setting. */
export function apiUrl(): ApiUrlTable {
  // A root changed after the first call has no effect, because the finished table is kept.
  table ??= buildApiUrl(config.apiRoot);
  return table;
}
