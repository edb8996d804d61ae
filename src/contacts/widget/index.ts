export { ContactListItem, departmentNamesOf, type ContactListItemProps } from './contact_list_item';
export { DepartmentListItem, departmentLabelOf } from './department_list_item';
export { SearchBarView } from './search_bar_view';
export { MemberAvatar, type MemberAvatarProps } from './member_avatar';
