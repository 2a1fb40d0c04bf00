// Every operation the stand-in answers, by name. Each subsystem adds its own file here.
import { coreOperations } from './core.ts';
import { groupOperations } from './groups.ts';
import { onboardingOperations } from './onboarding.ts';
import type { OperationTable } from './operation.ts';
import { plimOperations } from './plims.ts';
import { searchOperations } from './search.ts';
import { settingsOperations } from './settings.ts';
import { socialOperations } from './social.ts';
import { topicOperations } from './topics.ts';
import { vaultOperations } from './vault.ts';

export const OPERATIONS: OperationTable = {
  ...coreOperations,
  ...groupOperations,
  ...onboardingOperations,
  ...plimOperations,
  ...searchOperations,
  ...settingsOperations,
  ...socialOperations,
  ...vaultOperations,
  // After the groups: a topic's id is followed as the topic.
  ...topicOperations,
};
