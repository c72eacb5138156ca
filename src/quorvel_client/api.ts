// The place-search client's library root.
export * from './api/geocoder_v1_api';
export * from './api/geocoder_v2_api';
export * from './api/query_param';
export * from './api_client';
export * from './api_exception';
export * from './auth/authentication';
export * from './auth/http_bearer_auth';
export * from './model/index';
