/**
 * Controls whose taps user monitoring counts as actions. Each wraps one standard control in
 * the monitoring service's action annotation (`data-dd-action-name`); the service's action
 * detector reports a tap on it under that name. None of them reports anything itself.
 */
export interface Tracked {
  /** The action's kebab-case name, such as "account-my-profile-tile-tap". */
  actionName: string;
}

export const ACTION = 'data-dd-action-name';
