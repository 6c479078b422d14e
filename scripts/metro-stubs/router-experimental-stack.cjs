'use strict';
// expo-router's ExperimentalStack (react-native-screens' experimental native stack): the app uses Stack.
const { leftOutModule } = require('./left-out.cjs');

const standIn = leftOutModule(['ExperimentalStack']);
standIn.default = standIn.ExperimentalStack;
module.exports = standIn;
