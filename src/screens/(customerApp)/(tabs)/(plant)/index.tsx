import { tabAlias } from '@/shell/TabAlias';

// The group's address, kept for links written before the tab had its own.
export default tabAlias('/plants');
