import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { appInfo, versionWithBuild } from '../platform/appInfo';
import { REQUEST_TIMEOUT_MS } from '../lib/http';
import { isAllowedRemoteUrl } from '../lib/urls';
import { getApiSettings } from './apiSettings';

/** Sets the configuration service's address, read afresh per request, and its headers. */
export function AuthRequestInterceptor(
  request: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  const { endpoint } = getApiSettings();
  // The address comes from a remote setting: a request must not go anywhere it names.
  if (typeof endpoint !== 'string' || !isAllowedRemoteUrl(endpoint)) {
    throw new Error('Invalid api_settings');
  }
  request.baseURL = endpoint;
  request.headers.set('Accept', 'application/json');
  request.headers.set('App-Version', versionWithBuild(appInfo));
  request.headers.set('OS', appInfo.platformName);
  return request;
}

/** Callers of the client receive bodies, not responses. */
export function ErrorResponseInterceptorOnFulfilled<T>(response: AxiosResponse<T>): T {
  return response.data;
}

export function ErrorResponseInterceptorOnRejected(error: AxiosError | Error): Promise<never> {
  return Promise.reject(error);
}

/** The one HTTP client of the configuration service. */
export const configClient = axios.create({ timeout: REQUEST_TIMEOUT_MS });
configClient.interceptors.request.use(AuthRequestInterceptor);
configClient.interceptors.response.use(
  // The interceptor changes the resolved value from a response to its body.
  ErrorResponseInterceptorOnFulfilled as (response: AxiosResponse) => AxiosResponse,
  ErrorResponseInterceptorOnRejected,
);
