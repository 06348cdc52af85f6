// The reply envelope every backend call answers with.
export function ok(data, extra = {}) {
  return { success: true, error: null, data, ...extra };
}

export function refused(reason) {
  return { success: false, error: null, data: reason };
}

export const unauthorized = { success: false, error: 'Unauthorized', data: null };
