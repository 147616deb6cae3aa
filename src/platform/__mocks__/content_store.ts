import { MemoryContentStore } from '../memory_content_store';

// Tests reach the contents through `contentStore as MemoryContentStore`.
export const contentStore = new MemoryContentStore();
