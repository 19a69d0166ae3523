import { accountRoutes } from './api/accountRoutes';
import { chatRoutes } from './api/chatRoutes';
import { discoveryRoutes } from './api/discoveryRoutes';
import { interestRoutes } from './api/interestRoutes';
import { mediaRoutes } from './api/mediaRoutes';
import { meetupRoutes } from './api/meetupRoutes';
import { notificationRoutes } from './api/notificationRoutes';
import { organizationRoutes } from './api/organizationRoutes';
import { outcomeRoutes } from './api/outcomeRoutes';
import { passwordRoutes } from './api/passwordRoutes';
import { publishingRoutes } from './api/publishingRoutes';
import { googleRoutes } from './auth/google';
import { Router } from './http/router';

/** Every call of the mobile API, under its prefix (contract/apiPrefix.ts). */
export function apiRouter(): Router {
  const router = new Router();
  accountRoutes(router);
  passwordRoutes(router);
  googleRoutes(router);
  discoveryRoutes(router);
  interestRoutes(router);
  outcomeRoutes(router);
  meetupRoutes(router);
  chatRoutes(router);
  publishingRoutes(router);
  organizationRoutes(router);
  mediaRoutes(router);
  notificationRoutes(router);
  return router;
}
