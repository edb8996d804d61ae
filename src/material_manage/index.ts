// The material library: its requests, pages, sheets, states and routes.
export * from './request/material_lib_request';
export * from './request/material_folder_request';
export * from './request/material_details_request';
export * from './model/material_details_models';
export * from './state/material_transcode_query_state';
