export { MatchesRedirect as default } from '../../shell/placeholders/MatchesRedirect';
