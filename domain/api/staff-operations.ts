import type { HttpPipeline } from './http';

export function createStaffOperations(http: HttpPipeline) {
  void http;
  return {};
}
