export { MatchesRedirect as default } from '@/shell/tabs/MatchesRedirect';
