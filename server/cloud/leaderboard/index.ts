export {
  leaderBoardHandlers,
  removeLeaderBoardEntries,
  type AccountDataRemover,
  type LeaderBoardDeps,
  type ServerCallable,
} from './handlers';
