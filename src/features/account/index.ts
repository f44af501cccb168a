export * from './DeleteAccountModal';
export * from './ProfileScreen';
