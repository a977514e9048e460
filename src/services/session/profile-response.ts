import { UserModel } from '../../models/user-model';
import type { ApiResponse } from '../api/api-response';
import { isJsonMap, JsonValueError } from '../../models/json/json-reader';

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

  /**
   * Why the body is not a driver's profile, or none when it is one: it must read as a profile and
   * name its driver by a positive integer "id". An object of the wrong shape, one of nulls or {}
   * (a proxy's or a broken backend's 200) says nothing about the session.
   */
  get profileReadError(): unknown {
    try {
      const user = UserModel.fromJson(this.body);
      if (!Number.isInteger(user.id) || user.id <= 0) return new JsonValueError('A profile names its driver', 'id', 'int', (this.body as Record<string, unknown>).id);
      return undefined;
    } catch (error) {
      return error;
    }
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
