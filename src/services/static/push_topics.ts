/** The member's own push topic: messages meant for this member alone. */
export function memberTopic(subjectsCode: string): string {
  return `Velmo-${subjectsCode}`;
}

/** The topic of the campaigns sent to every member. */
export const CAMPAIGNS_TOPIC = 'Velmo-Campaigns';
