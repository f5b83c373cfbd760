/** The pending rent payment page's inputs, read once from the page URL (missing keys are empty texts). */
export interface LeasePayInputs {
  /** The pending rent order; passed to every service call. */
  rentNo: string
  /** The activity the rider came through; analytics only. */
  activityId: string
  /** When non-empty, the analytics events carry the activity. */
  activityType: string
  /** The rider's session token, sent as the `token` header. */
  token: string
}

export function readLeasePayInputs(get: (name: string) => string): LeasePayInputs {
  return {
    rentNo: get('rentNo'),
    activityId: get('activityId'),
    activityType: get('activityType'),
    token: get('token'),
  }
}

/** The activity members of the analytics access records: only when the rider came through an activity. */
export function activityFields(inputs: LeasePayInputs): Record<string, string | number> {
  if (inputs.activityType === '') return {}
  return { activityId: inputs.activityId, activityType: inputs.activityType, roadType: 1 }
}
