/*
 * Compares both topic names with literal text, so a changed prefix fails here.
 */
import { CAMPAIGNS_TOPIC, memberTopic } from './push_topics';

it('names the member topic after the member code, beside the campaigns topic', () => {
  expect(memberTopic('10234')).toBe('Velmo-10234');
  expect(CAMPAIGNS_TOPIC).toBe('Velmo-Campaigns');
});
