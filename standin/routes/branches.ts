import type { Route } from '../router';
import { clubWorkload } from '../data/workload';

// The club change itself (POST "/user/current-club") is served with the sign-in routes, which
// also take it during a registration.
export const branchesRoutes: Route[] = [
  {
    method: 'GET',
    path: '/statistics/attendance-rate',
    handler: ({ member, nowSec }) => clubWorkload(member?.current_club ?? 0, nowSec()),
  },
];
