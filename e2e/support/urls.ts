export const APP_URL = 'http://127.0.0.1:4273/';
export const API_URL = 'http://127.0.0.1:8100/';
