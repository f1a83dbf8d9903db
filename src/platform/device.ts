import * as DeviceInfo from 'react-native-device-info';

// The same asynchronous shape on every platform, whatever the library answers synchronously.
export const getApplicationName = async (): Promise<string> => DeviceInfo.getApplicationName();
export const getVersion = async (): Promise<string> => DeviceInfo.getVersion();
export const getSystemName = async (): Promise<string> => DeviceInfo.getSystemName();
export const getSystemVersion = async (): Promise<string> => DeviceInfo.getSystemVersion();
export const getBrand = async (): Promise<string> => DeviceInfo.getBrand();
export const getManufacturer = (): Promise<string> => DeviceInfo.getManufacturer();
export const getModel = async (): Promise<string> => DeviceInfo.getModel();
export const getDeviceId = async (): Promise<string> => DeviceInfo.getDeviceId();
export const getDeviceName = (): Promise<string> => DeviceInfo.getDeviceName();
export const getUserAgent = (): Promise<string> => DeviceInfo.getUserAgent();
export const getUniqueId = (): Promise<string> => DeviceInfo.getUniqueId();
