import { directEndpoint, fixed, param } from '../../core/api-endpoint';

/**
 * wiki/register_push: the device's push identity. `notes` is a JSON text inside the body.
 * Straight through the transport: the reply's status is all the caller reads.
 */
export const RegisterPushApi = directEndpoint({
  path: 'wiki/register_push',
  body: {
    vendor: fixed('getui'),
    registration_id: param<string>(),
    os: param<string>(),
    notes: param<string>(),
  },
});
