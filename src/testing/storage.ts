import { secureStorage } from '@/platform/secureStorage';

import type { createMemoryStorage } from './memoryStorage';

/** The in-memory store that jest.setup puts behind the secure storage adapter. */
export const memoryStorage = secureStorage as ReturnType<typeof createMemoryStorage>;
