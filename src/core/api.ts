import { settings } from '@/platform/config';
import { transport } from '@/platform/transport';

import { ApiClient } from './apiClient';
import { tokenStore } from './tokenStore';

/** The service base address: https, no path. */
export const server = settings.server.replace(/\/$/, '');

/** The one shared service client. */
export const api = new ApiClient(server, tokenStore, transport, 60000);
