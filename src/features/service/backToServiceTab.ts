import { router } from 'expo-router';

/** Opened from a link, a service screen has nothing to go back to: back goes to the Service tab. */
export const backToServiceTab = () => (router.canGoBack() ? router.back() : router.replace('/service'));
