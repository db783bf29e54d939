// The two speaking games, loaded together the first time a speaking lesson shows one.
export { SpeakingGame } from './SpeakingGame';
export { SpeakingGameAzure } from './SpeakingGameAzure';
