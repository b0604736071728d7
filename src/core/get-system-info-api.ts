import { requireObject } from '../models/json-readers';
import { TitleContent } from '../models/title-content';
import { VersionInfo } from '../models/version-info';
import { DeviceInfo } from '../platform/device-info';
import { endpoint, type EndpointReply, objectReply, param } from './api-endpoint';

/**
 * A text as a URI query component: letters, digits and - . _ ~ kept, a space as "+",
 * everything else as percent escapes of its UTF-8 bytes.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

/**
 * wiki/get_system_info: the version bounds and the server notice, both objects required.
 * The brand goes out query-encoded.
 */
export const SystemInfoEndpoint = endpoint({
  path: 'wiki/get_system_info',
  body: { brand: param<string>() },
  reply: objectReply((json) => ({
    version: requireObject(json, 'version', VersionInfo.fromJson),
    message: requireObject(json, 'message', TitleContent.fromJson),
  })),
});

export type GetSystemInfoResponse = EndpointReply<typeof SystemInfoEndpoint>;

/** wiki/get_system_info with the device's brand, which it reads itself. */
export const GetSystemInfoApi = {
  async call(): Promise<GetSystemInfoResponse> {
    const { brand } = await DeviceInfo.read();
    return SystemInfoEndpoint.call({ brand: encodeQueryComponent(brand) });
  },
};
