// The service's own result codes. 200 is success; the others travel with a user text in "msg".
export const ServiceCode = {
  ok: 200,
  badParams: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  noService: 501,
} as const;
