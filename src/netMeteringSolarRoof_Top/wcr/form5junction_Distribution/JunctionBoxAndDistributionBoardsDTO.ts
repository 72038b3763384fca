import { reportRecord, type RecordOf } from '../reportRecord';

/** Page 5, the junction box and distribution boards; keys in the writer's order. */
export const JunctionBoxAndDistributionBoardsDTO = reportRecord('JunctionBoxAndDistributionBoardsDTO', {
  typeOfJunctionBoxAndDistributionBoards: 'text',
  nosOfJunctionBoxAndDistributionBoards: 'integer',
  makeOfJunctionBoxAndDistributionBoards: 'text',
} as const);

export type JunctionBoxAndDistributionBoardsDTO = RecordOf<typeof JunctionBoxAndDistributionBoardsDTO.schema>;
