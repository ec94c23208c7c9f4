// Shared set-up for unit and component tests.
import { beforeEach } from 'vitest';
import { installViewport } from '@/test-utils/viewport';

beforeEach(() => installViewport());
