import { accountRoutes } from './api/account';
import { adoptionRoutes } from './api/adoption';
import { chatRoutes } from './api/chat';
import { discoveryRoutes } from './api/discovery';
import { mediaRoutes } from './api/media';
import { notificationRoutes } from './api/notifications';
import { publishingRoutes } from './api/publishing';
import { googleRoutes } from './auth/google';
import { Router } from './http/router';

/** Every call of the mobile API, under "/api/mobile/v1". */
export function apiRouter(): Router {
  const router = new Router();
  accountRoutes(router);
  googleRoutes(router);
  discoveryRoutes(router);
  adoptionRoutes(router);
  chatRoutes(router);
  publishingRoutes(router);
  mediaRoutes(router);
  notificationRoutes(router);
  return router;
}
