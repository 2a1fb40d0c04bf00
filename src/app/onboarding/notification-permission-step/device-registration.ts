import { DeviceDetails } from '../../platform/device-info';

/** The body of "deviceRegister": where the back end sends the member's push messages. */
export interface DeviceRegistration {
  registration_id: string;
  app_version: string;
  device: {
    uuid: string;
    serial: string;
    manufacturer: string;
    model: string;
    platform: string;
    version: string;
  };
  user_id: number;
}

/** The registration body in its field order, `app_version` still empty. */
export function deviceRegistration(
  token: string,
  details: DeviceDetails,
  memberId: number,
): DeviceRegistration {
  return {
    registration_id: token,
    app_version: '',
    device: {
      uuid: details.id,
      serial: details.serial,
      manufacturer: details.manufacturer,
      model: details.model,
      platform: details.platform,
      version: details.osVersion,
    },
    user_id: memberId,
  };
}
