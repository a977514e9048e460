import { UserModel } from '../../models/user-model';
import type { ApiResponse } from '../api/api-response';
import { isJsonMap } from '../../models/json/json-reader';

/** A read-only view of the reply of GET "/profile". */
export class ProfileResponse {
  constructor(readonly response: ApiResponse) {}

  private get body(): unknown {
    return this.response.response?.data;
  }

  /** The profile read from an object body; none without one. A malformed profile throws. */
  get user(): UserModel | undefined {
    return isJsonMap(this.body) ? UserModel.fromJson(this.body) : undefined;
  }

  get qorId(): string | undefined {
    const value = this.response.responseValue('qor_id');
    return typeof value === 'string' ? value : undefined;
  }

  get containsProfile(): boolean {
    return this.response.statusCode === 200 && isJsonMap(this.body);
  }

  get noContent(): boolean {
    return this.response.statusCode === 204;
  }

  get isForbidden(): boolean {
    return this.response.statusCode === 403;
  }

  get isUnauthorized(): boolean {
    return this.response.statusCode === 401;
  }
}
