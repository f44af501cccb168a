import { readText } from '@/core/records';

import type { RootState } from './index';

// Every read of the store goes through one of these, so a section's shape is known in one place.
// Each gives a value already held (or a primitive), so a screen redraws only when it changes.

export const selectPalette = (s: RootState) => s.theme;
export const selectSnackbar = (s: RootState) => s.snackbar;

export const selectUser = (s: RootState) => s.userData.userData;
/** The signed-in user's role as text ("customer" for a customer); absent without a user record. */
export const selectRole = (s: RootState) => readText(s.userData.userData?.role);
export const selectIsCustomer = (s: RootState) => selectRole(s) === 'customer';
export const selectFirstName = (s: RootState) => readText(s.userData.userData?.first_name);

/** Page 1 of the plant list with the account's totals. */
export const selectPlantsSummary = (s: RootState) => s.userData.plantsData;
export const selectHasPlantsSummary = (s: RootState) => s.userData.plantsData !== undefined;
export const selectTotalPvCapacity = (s: RootState) => s.userData.plantsData?.total_pv_capacity;

export const selectPlantList = (s: RootState) => s.plantList.plantList;
export const selectPlantCount = (s: RootState) => s.plantList.plantList?.length ?? 0;
export const selectPlantLocations = (s: RootState) => s.plantList.allPlantList;

export const selectInverterList = (s: RootState) => s.inverterList.inverterList;

export const selectServiceRequestSummary = (s: RootState) => s.serviceRequest.serviceRequestData;

export const selectNotificationList = (s: RootState) => s.notificationData.notificationList;
export const selectNotificationCounts = (s: RootState) => s.notificationData.notificationCount;
export const selectUnreadCount = (s: RootState) => s.notificationData.notificationCount?.unread;
export const selectIsLoadingMore = (s: RootState) => s.notificationData.isLoadingMore;
