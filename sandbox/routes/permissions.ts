import { recordRequest, requireDriver, type SandboxRoutes } from '../context';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The permission fields a start needs granted, with the wire name the verdict lists when one is not. */
const REQUIRED: ReadonlyArray<[field: string, wireName: string]> = [
  ['locationStatus', 'location'],
  ['locationWhileInUseStatus', 'location_while_in_use'],
  ['locationAlwaysStatus', 'location_always'],
  ['preciseLocationStatus', 'precise_location'],
];

/**
 * The backend's verdict on a phone's location permissions: valid when the location service is on
 * and every location permission is granted; otherwise what is missing.
 */
export function locationPermissionsVerdict(permissions: Json): Json {
  const serviceOff = permissions.locationServiceStatus !== 'enabled';
  const missing = REQUIRED.filter(([field]) => permissions[field] !== 'granted').map(([, wireName]) => wireName);
  return {
    valid: !serviceOff && missing.length === 0,
    should_enable_location_service: serviceOff,
    error_message: serviceOff || missing.length > 0 ? 'Location permissions are required to start a workday' : null,
    missing_permissions: missing,
  };
}

export const permissionRoutes: SandboxRoutes = (api, context) => {
  api.post('/permissions/location', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    recordRequest(context, 'location-permissions', driver.id, request.body);
    if (!isObject(request.body)) return reply.code(422).send({ message: 'The permissions are missing' });
    return reply.code(200).send(locationPermissionsVerdict(request.body));
  });
};
