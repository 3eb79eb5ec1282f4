package com.quvo.jianzhi;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
