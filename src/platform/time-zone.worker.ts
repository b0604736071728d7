// Answers time-zone questions away from the UI thread.
import { serveRequests, type ServingScope } from '../toolkit/worker-channel';
import { answerTimeZoneQuery, type TimeZoneQuery } from './time-zone';

serveRequests(
  self as unknown as ServingScope<TimeZoneQuery, string | boolean>,
  answerTimeZoneQuery,
);
