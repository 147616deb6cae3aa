import { MemoryContentStore } from '../memory';

// Tests reach the contents through `contentStore as MemoryContentStore`.
export const contentStore = new MemoryContentStore();
