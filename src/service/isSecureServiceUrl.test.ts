/*
 * Two tables of URLs go through the check: https passes for any host, plain http only for a fixed
 * set of loopback names.
 */
import { isSecureServiceUrl } from './isSecureServiceUrl';

describe('isSecureServiceUrl', () => {
  test.each([
    'https://service.example.com/api/Velmorant/UserManagement/Login',
    'https://10.0.0.2:8443/x',
    'http://127.0.0.1:8080/api/Velmorant',
    'http://localhost/x',
    'http://LOCALHOST:3000/x',
    'http://[::1]:8080/x',
    'http://10.0.2.2:8080/api/Velmorant',
  ])('%s is allowed', (url) => {
    expect(isSecureServiceUrl(url)).toBe(true);
  });

  test.each([
    'http://service.example.com/api',
    'http://10.0.0.2:8080/x',
    'http://127.0.0.2/x',
    'http://10.0.2.22/x',
    'http://10.0.2.2.example.com/x',
    'http://10.0.2.3:8080/x',
    'http://127.0.0.1.example.com/x',
    'http://localhost@example.com/x',
    'http://example.com\\@127.0.0.1/x',
    'ftp://127.0.0.1/x',
    'ws://localhost/x',
    '/api/Velmorant',
    '',
  ])('%s is refused', (url) => {
    expect(isSecureServiceUrl(url)).toBe(false);
  });
});
