// The phone's HTTP client: the app's one client (`createFetchHttpClient`) on expo/fetch. Its answers
// come from OkHttp as pieces of bytes, with no base64 step; `redirect: 'manual'` turns OkHttp's
// redirects off, so a 3xx comes back as the answer itself. Expo's interceptor asks for
// `Accept-Encoding: zstd, br, gzip` and unpacks the answer before the client counts it. expo/fetch
// has no timeout (React Native's OkHttp client has none either), so both timers are the client's.
import { fetch } from 'expo/fetch';

import { createFetchHttpClient, DEFAULT_HTTP_SETTINGS } from '../http';

export const expoHttpClient = createFetchHttpClient(DEFAULT_HTTP_SETTINGS, fetch);
