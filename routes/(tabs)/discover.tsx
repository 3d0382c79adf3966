export { DiscoverScreen as default } from '../../shell/placeholders/screens';
