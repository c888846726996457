// Screen tests wait for conditions (a reply over loopback landed, a spinner gone), never for a fixed
// time; on a loaded machine a condition can take longer than the library's one second to come true.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
